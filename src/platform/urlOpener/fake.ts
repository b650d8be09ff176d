import { assertOpenable } from './schemes'
import type { UrlOpener } from './types'

/** Refuses what the real openers refuse, so a screen's handling of a refused link can be tested. */
class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = []
  async open(url: string) {
    assertOpenable(url)
    this.opened.push(url)
  }
  reset() {
    this.opened.length = 0
  }
}

export const urlOpener = new FakeUrlOpener()
