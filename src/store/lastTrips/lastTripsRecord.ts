import { EVENT_OPTIONAL_TEXTS, type AccountEvent, type ServiceId, type Transponder } from '../../api/records'
import { parseStoredText, isPlainObject } from '../documents'
import { AccountEventType } from '../types'

/** The first page of an account's transponders and events as it last loaded, kept for when the service is out of reach. */
export interface LastTrips {
  accountId: string
  /** when the page loaded, ms since the epoch */
  savedAt: number
  transponders: Transponder[]
  events: AccountEvent[]
}

// the stored text carries its format, so a later version can tell an older page and ignore it
const FORMAT = 1

/** Thrown by the readers below for a member that is not what the record promises. */
class WrongShape extends Error {}

const fail = (): never => {
  throw new WrongShape()
}
const text = (value: unknown): string => (typeof value === 'string' ? value : fail())
// a number that was NaN when the page loaded (an unreadable service value) is written as null
const number = (value: unknown): number =>
  typeof value === 'number' ? value : value === null ? Number.NaN : fail()
const id = (value: unknown): ServiceId =>
  typeof value === 'number' && Number.isFinite(value) ? value : text(value)
const eventType = (value: unknown): AccountEventType =>
  typeof value === 'number' && AccountEventType[value] !== undefined ? (value as AccountEventType) : fail()
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : fail())
const record = (value: unknown): Record<string, unknown> => (isPlainObject(value) ? value : fail())

function transponderOf(value: unknown): Transponder {
  const t = record(value)
  return {
    product_id: id(t.product_id),
    cproduct_id: id(t.cproduct_id),
    alias: text(t.alias),
    pan: text(t.pan),
    offer_name: text(t.offer_name),
    status: number(t.status),
    inter: typeof t.inter === 'boolean' ? t.inter : fail(),
  }
}

// the receipt link is read apart from the others from the service, but kept like them
const OPTIONAL_TEXTS = [...EVENT_OPTIONAL_TEXTS, 'receipt_link'] as const
const OPTIONAL_NUMBERS = ['class', 'claim_type', 'entry_date', 'dt'] as const

function eventOf(value: unknown): AccountEvent {
  const e = record(value)
  const event: AccountEvent = {
    event_type: eventType(e.event_type),
    place: text(e.place),
    amount: number(e.amount),
  }
  for (const key of OPTIONAL_TEXTS) if (e[key] !== undefined) event[key] = text(e[key])
  for (const key of OPTIONAL_NUMBERS) if (e[key] !== undefined) event[key] = number(e[key])
  return event
}

/** Only the members the records define: nothing else that a record may carry goes to storage. */
export function lastTripsText(trips: LastTrips): string {
  return JSON.stringify({
    format: FORMAT,
    accountId: trips.accountId,
    savedAt: trips.savedAt,
    transponders: trips.transponders.map(transponderOf),
    events: trips.events.map(eventOf),
  })
}

/**
 * The stored page of this account, or undefined when the text is not one: not JSON, another format, a member of
 * the wrong type, or the page of another account. A page is taken whole or not at all.
 */
export function readLastTripsText(stored: string, accountId: string): LastTrips | undefined {
  try {
    const value = record(parseStoredText(stored))
    if (value.format !== FORMAT || value.accountId !== accountId) return undefined
    const savedAt = number(value.savedAt)
    if (!Number.isFinite(savedAt) || savedAt <= 0) return undefined
    return {
      accountId,
      savedAt,
      transponders: list(value.transponders).map(transponderOf),
      events: list(value.events).map(eventOf),
    }
  } catch {
    return undefined
  }
}
