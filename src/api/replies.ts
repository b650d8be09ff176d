import { API_LOG_NAME } from './ApiConstants'
import { ApiHttpError } from './ApiHttpError'
import type { ServiceReply } from './ApiTransport'
import { isObject } from './envelope'
import { codeOf } from './reading'
import type { ServiceRecord } from './records'
import { noteServiceReach, reachOfFailure } from './serviceReach'
import { type QueryParams, urlBuilder } from './urlBuilder'
import { createLogger, errorKind } from '../platform/logger'

const log = createLogger(API_LOG_NAME)

/** The query of one service function: its name first, then its parameters in their order. */
export const serviceQuery = (fn: string, params: QueryParams = []) =>
  urlBuilder([['function', fn], ...params])

// Marks a fallback object, so a screen can tell "the request failed" from "the service has none" (both may be
// an empty list). Not enumerable: the value still equals a plain fallback.
const FALLBACK = Symbol('fallback')

function markFallback<T>(value: T): T {
  if (typeof value === 'object' && value !== null && Object.isExtensible(value))
    Object.defineProperty(value, FALLBACK, { value: true })
  return value
}

/** Whether an operation's result is its fallback for a failed request rather than what the service answered. */
export const isFallback = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && Object.prototype.hasOwnProperty.call(value, FALLBACK)

/**
 * Runs a request and reads its reply. A request that fails (no answer, an error status, a body that is not JSON)
 * gives the fallback; a reply of unexpected shape makes `read` throw, and that failure reaches the caller.
 */
export async function readReply<T>(
  request: () => Promise<ServiceReply>,
  fallback: () => T,
  read: (reply: ServiceReply) => T,
): Promise<T> {
  let reply: ServiceReply
  try {
    reply = await request()
  } catch (e) {
    // the kind only (with the status of an error status): a parser's message quotes the reply it choked on
    log.warn('request failed, fallback given', e instanceof ApiHttpError ? e.message : errorKind(e))
    noteServiceReach(reachOfFailure(e))
    return markFallback(fallback())
  }
  noteServiceReach('answered')
  return read(reply)
}

/** The `return` member of a reply that may not be an object at all. */
export const returnOf = (reply: unknown): unknown => (isObject(reply) ? reply.return : undefined)

/** The `return` of a reply read as a result code (`codeOf`). */
export const returnCode = (reply: unknown): string => codeOf(returnOf(reply))

// an entry that is no record (null, a number) carries nothing to convert; reading members of it would throw
const recordsOf = (list: unknown[]): ServiceRecord[] => list.filter(isObject)

/** The `return` list; anything else is a reply of unexpected shape. */
export function returnList(reply: unknown): ServiceRecord[] {
  const list = returnOf(reply)
  if (!Array.isArray(list)) throw new TypeError('unexpected service reply: `return` is not a list')
  return recordsOf(list)
}

/** The `return` list where a missing one means none. */
export function optionalReturnList(reply: unknown): ServiceRecord[] {
  const list = returnOf(reply)
  return Array.isArray(list) ? recordsOf(list) : []
}

/** The first record with the first code found, in the order given; else the first record. */
export function chooseRecord(list: ServiceRecord[], codes: readonly string[]): ServiceRecord | undefined {
  for (const code of codes) {
    const found = list.find((r) => String(r.status_ref) === code)
    if (found) return found
  }
  return list[0]
}
