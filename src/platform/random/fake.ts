import type { StrongRandom } from './types'

class FakeRandom implements StrongRandom {
  /** Values handed out in turn; when empty, Math.random is used. */
  queue: (number | undefined)[] = []
  available = true
  uint32() {
    if (!this.available) return undefined
    if (this.queue.length) return this.queue.shift()
    return Math.floor(Math.random() * 0x100000000)
  }
  reset() {
    this.queue = []
    this.available = true
  }
}

export const strongRandom = new FakeRandom()
