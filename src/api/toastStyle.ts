import type { ToastOptions } from '../platform/toast/types'

/** How the client's error toasts look: at the bottom, room for a two-line message. */
export const ERROR_TOAST: Omit<ToastOptions, 'title' | 'visibilityTime'> = {
  type: 'error',
  position: 'bottom',
  titleFontSize: 16,
  messageFontSize: 14,
  messageMaxHeight: 80,
}
