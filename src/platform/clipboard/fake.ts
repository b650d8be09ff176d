import type { Clipboard } from './types'

class FakeClipboard implements Clipboard {
  text = ''
  async setText(text: string) {
    this.text = text
  }
  reset() {
    this.text = ''
  }
}

export const clipboard = new FakeClipboard()
