import { makeAutoObservable, reaction, runInAction } from 'mobx'

import { aboutContentLanguage, fallbackAboutBlocks, loadAboutBlocks, type AboutBlock } from './aboutContent'
import { i18nStore } from '../../i18n'

export type AboutLoader = typeof loadAboutBlocks

export interface AboutPageDeps {
  load?: AboutLoader
}

/** The remote About content of the current language; an answer overtaken by a newer request is dropped. */
export class AboutHomePageStore {
  remoteBlocks: AboutBlock[] | undefined = undefined
  private request: AbortController | undefined
  private readonly load: AboutLoader

  constructor({ load = loadAboutBlocks }: AboutPageDeps = {}) {
    this.load = load
    makeAutoObservable<this, 'load' | 'request'>(this, { load: false, request: false }, { autoBind: true })
  }

  get language() {
    return aboutContentLanguage(i18nStore.locale)
  }

  /** What the screen shows: the remote blocks when there are any (an empty list too), else the catalogue's. */
  get blocks(): AboutBlock[] {
    return this.remoteBlocks ?? fallbackAboutBlocks(i18nStore.strings.about)
  }

  /** Loads now and on every change of the content language; the returned function stops it. */
  start(): () => void {
    const stop = reaction(() => this.language, this.fetch, { fireImmediately: true })
    return () => {
      stop()
      this.request?.abort()
      this.request = undefined
    }
  }

  private async fetch(language = this.language) {
    this.request?.abort()
    const request = new AbortController()
    this.request = request
    const blocks = await this.load(language, request.signal)
    // closed, or the language changed again meanwhile
    if (this.request !== request || request.signal.aborted) return
    runInAction(() => {
      this.remoteBlocks = blocks
    })
  }
}
