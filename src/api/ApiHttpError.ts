/**
 * The service answered with a status that is not a success. Holds the status only: the answer's URL carries the
 * session token, so it must not travel with an error that may be logged.
 */
export class ApiHttpError extends Error {
  constructor(
    readonly status: number,
    readonly statusText: string,
  ) {
    super(`HTTP ${status}${statusText ? ` ${statusText}` : ''}`)
    this.name = 'ApiHttpError'
  }
}

/** No answer came within the time limit; counts as no answer at all. */
export class RequestTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`no answer within ${limitMs} ms`)
    this.name = 'RequestTimeoutError'
  }
}
