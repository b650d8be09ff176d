import type { DocumentKey } from './Store'
import { maskSecrets } from '../platform/logger'

/** Members written as "***" wherever a document appears in a log line. */
export const LOG_SECRET_KEYS = ['password', 'token', 'pinValue'] as const

export const maskDocument = <T>(value: T): T => maskSecrets(value, LOG_SECRET_KEYS)

/** Where an unreadable stored text is kept, so the defaults that replace it do not destroy it. */
export const corruptKey = (key: DocumentKey) => `${key}.corrupt`

export type StoredDocument = { kind: 'value'; value: unknown } | { kind: 'unreadable'; reason: string }

/**
 * What a log line may say about a failed JSON parse: the error's name and the position the parser gave. Its
 * message quotes a piece of the text ("...\"password\":\"hunter2\"..."), and the text holds secrets.
 */
export function parseFailureReason(e: unknown): string {
  if (!(e instanceof Error)) return 'parse failed'
  const position = /position (\d+)/.exec(e.message)?.[1] ?? /column (\d+)/.exec(e.message)?.[1]
  return position === undefined ? e.name : `${e.name} at position ${position}`
}

/** JSON.parse whose failure carries only `parseFailureReason`, so logging it cannot leak the text. */
export function parseStoredText(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch (e) {
    throw new SyntaxError(parseFailureReason(e))
  }
}

export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Reads a stored text for a document. Anything that cannot stand in the document's place (not JSON, or the list
 * and the objects swapped) is unreadable: taking it would crash every screen that reads the document.
 */
export function readStoredDocument(key: DocumentKey, text: string): StoredDocument {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch (e) {
    return { kind: 'unreadable', reason: parseFailureReason(e) }
  }
  if (key === 'accounts' ? !Array.isArray(value) : !isPlainObject(value)) {
    return { kind: 'unreadable', reason: `not ${key === 'accounts' ? 'a list' : 'an object'}` }
  }
  return { kind: 'value', value }
}

/**
 * A list replaces the field whole; an object is laid over the current value: a member missing from the stored
 * text keeps its default, a member this version does not know stays in the document.
 */
export function applyStoredValue(current: object, value: unknown): unknown {
  return isPlainObject(value) ? { ...current, ...value } : value
}

/**
 * The members of a stored object that can stand in for the current ones: a known member of another type (a text
 * where a flag belongs, a number that is not finite) is left out, so its default stays. Gives the names left out.
 */
export function typedMembers(
  current: object,
  value: Record<string, unknown>,
): { members: Record<string, unknown>; dropped: string[] } {
  const members: Record<string, unknown> = {}
  const dropped: string[] = []
  const known = current as Record<string, unknown>
  for (const [name, member] of Object.entries(value)) {
    const isKnown = Object.hasOwn(known, name)
    const fits =
      !isKnown ||
      (typeof member === typeof known[name] && (typeof member !== 'number' || Number.isFinite(member)))
    if (fits) members[name] = member
    else dropped.push(name)
  }
  return { members, dropped }
}
