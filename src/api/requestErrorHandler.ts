import { i18nStore } from '../i18n'
import { API_LOG_NAME } from './ApiConstants'
import { ERROR_TOAST } from './toastStyle'
import { noteTold } from './toldProblems'
import { createLogger } from '../platform/logger'
import { toasts } from '../platform/toast'

const log = createLogger(API_LOG_NAME)

/** A request got no usable answer: tell the user about the connection and fail with the same error. */
export function requestErrorHandler(error: unknown): never {
  log.error('Request totally failed', error)
  const { offline } = i18nStore.strings
  toasts.show({ ...ERROR_TOAST, title: offline.title, message: offline.message, visibilityTime: 30000 })
  noteTold('connection')
  throw error
}
