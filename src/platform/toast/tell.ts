import type { ToastKind, ToastOptions, Toasts } from './types'

/** How long a short word at the bottom stays: "saved", "copied". */
export const BRIEF_TOAST_MS = 3000

/** A toast's words; the catalogues hold most of them as such a pair. */
export interface ToastText {
  title: string
  message?: string
}

/** A report at the bottom with room for a two-line message, shown as long as it takes to read. */
export function reportToast(
  type: ToastKind,
  { title, message }: ToastText,
  visibilityTime: number,
): ToastOptions {
  return {
    type,
    title,
    message,
    position: 'bottom',
    visibilityTime,
    titleFontSize: 16,
    messageFontSize: 14,
    messageMaxHeight: 80,
  }
}

/** A short title at the bottom, in the kit's own type sizes. */
export function briefToast(type: ToastKind, title: string): ToastOptions {
  return { type, title, position: 'bottom', visibilityTime: BRIEF_TOAST_MS }
}

/** The two toasts most of the app tells with, shown through one facility (the device's, or the tests' fake). */
export function toastHelpers(facility: Toasts) {
  return {
    /** Something went wrong: a report for `visibilityTime` ms. */
    showErrorToast: (text: ToastText, visibilityTime: number) =>
      facility.show(reportToast('error', text, visibilityTime)),
    /** Something went through: a brief word. */
    showSuccessToast: (title: string) => facility.show(briefToast('success', title)),
  }
}
