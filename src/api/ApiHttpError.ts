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

/**
 * The service answered, but with a body that is not JSON (an error page of a gateway in front of it): an
 * outage, which says nothing about what was asked. Holds nothing of the body, which may quote the request.
 */
export class UnreadableReplyError extends Error {
  constructor() {
    super('the reply is not JSON')
    this.name = 'UnreadableReplyError'
  }
}
