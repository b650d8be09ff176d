import Toast from 'react-native-toast-message'

import type { ToastOptions, Toasts } from './types'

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

// The same on every platform: the kit draws its toasts in the host the shell mounts (web included).
export const toasts: Toasts & { hide(): void } = {
  show: (options) => Toast.show(toKitParams(options)),
  hide: () => Toast.hide(),
}
