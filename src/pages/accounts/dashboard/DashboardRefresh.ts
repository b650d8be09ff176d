import { makeAutoObservable, observableRef } from 'mobx'

import { createLogger, errorKind } from '../../../platform/logger'

const log = createLogger('Dashboard')

/** What a refresh of the shown dashboard does, and what else keeps it busy (its own loads). */
export interface RefreshWork {
  run: () => Promise<unknown>
  isLoading: () => boolean
}

/**
 * The dashboard's refresh, started by a pull or by a button where there is no pull, with one busy state for
 * both. The host makes it, so a header above the list can start it; the shown dashboard says what it does.
 */
export class DashboardRefresh {
  isPulling = false
  private work: RefreshWork | undefined = undefined

  constructor() {
    makeAutoObservable<this, 'work'>(this, { work: observableRef }, { autoBind: true })
  }

  /** The pull's state: a refresh runs or the dashboard is loading. */
  get isBusy(): boolean {
    return this.isPulling || !!this.work?.isLoading()
  }

  /** Set by the shown dashboard; the returned function forgets it when the dashboard goes away. */
  attach(work: RefreshWork): () => void {
    this.work = work
    return () => {
      if (this.work === work) this.work = undefined
    }
  }

  async run(): Promise<void> {
    const work = this.work
    if (!work || this.isPulling) return
    this.isPulling = true
    try {
      await work.run()
    } catch (error) {
      // the host's refresh failed outright; the pull still ends
      log.error('refresh failed', errorKind(error))
    } finally {
      this.isPulling = false
    }
  }
}
