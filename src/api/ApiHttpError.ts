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
