import { MOBILE_API_URL, MOBILE_API_URL_PROXY, REQUEST_TIMEOUT_MS } from '../config'
import { createLogger } from '../platform/logger'

/** Name of the logger every module of the billing client writes to. */
export const API_LOG_NAME = 'API (Orvel):'

const log = createLogger(API_LOG_NAME)

// Kept free of store imports: the store's safe-mode watcher flips this, and the client reads it per request.
export const ApiConstants = {
  /** The current service base URL; ends with a slash. */
  API_URL: MOBILE_API_URL,

  /** Time limit of each request in ms (the build setting; tests shorten it). */
  requestTimeoutMs: REQUEST_TIMEOUT_MS,

  switchToSafe() {
    ApiConstants.API_URL = MOBILE_API_URL_PROXY
    log.log('switch to safe mode')
  },

  switchToNormal() {
    ApiConstants.API_URL = MOBILE_API_URL
    log.log('switch to normal mode')
  },
}
