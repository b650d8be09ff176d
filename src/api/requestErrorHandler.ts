import { i18nStore } from '../i18n'
import { API_LOG_NAME } from './ApiConstants'
import { noteTold } from './toldProblems'
import { createLogger } from '../platform/logger'
import { showErrorToast } from '../platform/toast'

const log = createLogger(API_LOG_NAME)

/** A request got no usable answer: tell the user about the connection and fail with the same error. */
export function requestErrorHandler(error: unknown): never {
  log.error('Request totally failed', error)
  showErrorToast(i18nStore.strings.offline, 30000)
  noteTold('connection')
  throw error
}
