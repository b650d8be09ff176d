import { toastHelpers } from './tell'
import type { ToastOptions, Toasts } from './types'

export { BRIEF_TOAST_MS, briefToast, reportToast, type ToastText } from './tell'

/** The kit's show parameters for our options; the sizes become the title and message styles. */
export function toKitParams(options: ToastOptions) {
  const { type, title, message, position, visibilityTime, titleFontSize, messageFontSize, messageMaxHeight } =
    options
  return {
    type,
    text1: title,
    text2: message,
    position,
    visibilityTime,
    text1Style: titleFontSize === undefined ? undefined : { fontSize: titleFontSize },
    text2Style:
      messageFontSize === undefined && messageMaxHeight === undefined
        ? undefined
        : { fontSize: messageFontSize, maxHeight: messageMaxHeight },
  }
}

/** What the toast kit's drawn host answers to. */
export interface ToastKit {
  show(params: ReturnType<typeof toKitParams>): void
  hide(): void
}

// The host is drawn just after the first frame (its code is not on the way to the first screen); a toast
// asked for before that waits here and is shown as soon as the host is there.
let kit: ToastKit | undefined
const waiting: ToastOptions[] = []

/** Called by the shell's host once it is drawn, and with nothing when it goes. */
export function attachToastKit(next: ToastKit | undefined) {
  kit = next
  if (next) for (const options of waiting.splice(0)) next.show(toKitParams(options))
}

// The same on every platform: the kit draws its toasts in the host the shell mounts (web included).
export const toasts: Toasts & { hide(): void } = {
  show: (options) => (kit ? kit.show(toKitParams(options)) : void waiting.push(options)),
  hide: () => {
    waiting.length = 0
    kit?.hide()
  },
}

export const { showErrorToast, showSuccessToast } = toastHelpers(toasts)
