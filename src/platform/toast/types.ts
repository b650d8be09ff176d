export type ToastKind = 'error' | 'info' | 'success'

export interface ToastOptions {
  type: ToastKind
  title: string
  message?: string
  position?: 'top' | 'bottom'
  /** ms; the facility's default when absent */
  visibilityTime?: number
  titleFontSize?: number
  messageFontSize?: number
  messageMaxHeight?: number
}

/** Toast messages. */
export interface Toasts {
  show(options: ToastOptions): void
}
