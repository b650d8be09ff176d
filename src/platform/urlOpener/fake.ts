import type { UrlOpener } from './types'

class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = []
  async open(url: string) {
    this.opened.push(url)
  }
  reset() {
    this.opened.length = 0
  }
}

export const urlOpener = new FakeUrlOpener()
