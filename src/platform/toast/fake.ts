import type { ToastOptions, Toasts } from './types'

class FakeToasts implements Toasts {
  readonly shown: ToastOptions[] = []
  show(options: ToastOptions) {
    this.shown.push(options)
  }
  reset() {
    this.shown.length = 0
  }
}

export const toasts = new FakeToasts()
export function attachToastKit(_kit?: unknown) {}
