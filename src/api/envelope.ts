/** A refusal as the service writes it; `code` 0 marks a failure made on our side. */
export interface ServiceError {
  code: number
  side: string
  text: string
}

/** What every service call answers with; local failures take the same shape. */
export type Envelope<T> = { return?: T; error?: ServiceError }

/** A failure made on our side, in the service's shape, so callers read one shape. */
export function createErrorResponse<T>(value?: T): Envelope<T> {
  const envelope: Envelope<T> = { error: { code: 0, side: 'Server', text: 'Unknown server error' } }
  if (value !== undefined) envelope.return = value
  return envelope
}

/** A failure handler that gives the local error envelope with an empty text as `return`. */
export const errorResponseFactory = () => (): Envelope<string> => createErrorResponse('')

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
