import { asText } from './convert'
import { type Envelope, isObject } from './envelope'

/**
 * A value read as a result code: the service writes a code as a number or as its text, and both mean the same,
 * so both give the same text (0 and "0" give "0"). Anything else gives the empty text.
 */
export function codeOf(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value.trim() : ''
}

/** An `error` member that is missing, null, empty text or an empty object is no refusal. */
export const isNoError = (error: unknown): boolean =>
  error === undefined ||
  error === null ||
  error === '' ||
  (isObject(error) && Object.keys(error).length === 0)

/**
 * What a service answer says. `failed` is every answer that tells nothing: no answer, a bad status or an
 * unreadable body (a failure made on our side, code 0), a reply that is no envelope, or a refusal without a
 * readable code and text.
 */
export type EnvelopeReading =
  { kind: 'answered'; value: unknown } | { kind: 'refused'; text: string } | { kind: 'failed' }

/** An error with a non-zero code and a text is the service's refusal; any other error a failure; else `return`. */
export function readEnvelope(reply: Envelope<unknown> | unknown): EnvelopeReading {
  if (!isObject(reply)) return { kind: 'failed' }
  const { error } = reply
  if (isNoError(error)) return { kind: 'answered', value: reply.return }
  if (!isObject(error)) return { kind: 'failed' }
  const code = codeOf(error.code)
  const text = asText(error.text).trim()
  const isRefusal = code !== '' && Number.isFinite(Number(code)) && Number(code) !== 0
  return isRefusal && text !== '' ? { kind: 'refused', text } : { kind: 'failed' }
}

/** The service's own text for a refusal, else none. */
export const refusalText = (reply: unknown): string | undefined => {
  const reading = readEnvelope(reply)
  return reading.kind === 'refused' ? reading.text : undefined
}
