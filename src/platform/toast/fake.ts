import { toastHelpers } from './tell'
import type { ToastOptions, Toasts } from './types'

export { BRIEF_TOAST_MS, briefToast, reportToast, type ToastText } from './tell'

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
export const { showErrorToast, showSuccessToast } = toastHelpers(toasts)
