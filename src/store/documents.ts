import type { DocumentKey } from './Store'
import { maskSecrets } from '../platform/logger'

/** Members written as "***" wherever a document appears in a log line. */
export const LOG_SECRET_KEYS = ['password', 'token', 'pinValue'] as const

export const maskDocument = <T>(value: T): T => maskSecrets(value, LOG_SECRET_KEYS)

/** Where an unreadable stored text is kept, so the defaults that replace it do not destroy it. */
export const corruptKey = (key: DocumentKey) => `${key}.corrupt`

export type StoredDocument = { kind: 'value'; value: unknown } | { kind: 'unreadable'; reason: string }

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
    return { kind: 'unreadable', reason: e instanceof Error ? e.message : String(e) }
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
