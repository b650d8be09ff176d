import {
  type AccountEvent,
  type AccountInfo,
  ApiAccountEventType,
  EVENT_OPTIONAL_TEXTS,
  type StatEntity,
  type ServiceId,
  type ServiceRecord,
  type Transponder,
  type TransponderOption,
} from './records'
import { AccountEventType, type AccountStatus, type TransponderStatus } from '../store/types'

/** A service date-time (UTC+3, whole seconds, no offset) in ms; undefined when absent, NaN when unreadable. */
export function parseDateField(text: unknown): number | undefined {
  if (text === undefined || text === null || text === '') return undefined
  if (typeof text !== 'string') return NaN
  return Date.parse(`${text}.000+03:00`)
}

// Service records are read without trusting their types: whatever a member holds, a converted field has the type
// its record promises, so a stray value (an object, null, a boolean) never reaches a screen.

/** A member read as text: a text as sent, a number written out, anything else the empty text. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'bigint') return value.toString()
  return ''
}

/** A member read as a number: a number as sent, a text of a number; anything else (blank text included) NaN. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** An identifier as sent when it is a text or a number; anything else the empty text. */
export function asId(value: unknown): ServiceId {
  return typeof value === 'number' && Number.isFinite(value) ? value : asText(value)
}

/** A member read as a decimal integer the lenient way ("2", 2, "2.5" give 2); NaN when it holds none. */
export const asInteger = (value: unknown) => parseInt(asText(value), 10)

const toInteger = asInteger

// Present means not absent, not null, not the empty text and not the number 0.
const isPresent = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0

const text = asText

export function convertAccountInfo(party: ServiceRecord): AccountInfo {
  return {
    email: text(party.email),
    name: text(party.fio),
    phone: text(party.linked_phone_number),
    login: text(party.login),
    party_id: asId(party.party_id),
    status: toInteger(party.status_ref) as AccountStatus,
  }
}

export function convertTransponder(record: ServiceRecord): Transponder {
  return {
    product_id: asId(record.product_id),
    cproduct_id: asId(record.cproduct_id),
    alias: text(record.alias),
    pan: text(record.pan),
    offer_name: text(record.offer_name),
    status: toInteger(record.status_ref) as TransponderStatus,
    inter: toInteger(record.io_status) === 1,
  }
}

function eventType(code: unknown): AccountEventType {
  switch (asText(code)) {
    case ApiAccountEventType.DRIVE:
      return AccountEventType.DRIVE
    case ApiAccountEventType.SUBSCRIPTION:
      return AccountEventType.SUBSCRIPTION
    case ApiAccountEventType.RECHARGE:
      return AccountEventType.RECHARGE
    default:
      return AccountEventType.CORRECTION
  }
}

export function convertAccountEvent(record: ServiceRecord): AccountEvent {
  const event: AccountEvent = {
    event_type: eventType(record.event_type),
    place: text(record.place),
    amount: parseFloat(text(record.amount)),
  }
  for (const key of EVENT_OPTIONAL_TEXTS) {
    const value = isPresent(record[key]) ? text(record[key]) : ''
    if (value !== '') event[key] = value
  }
  for (const key of ['class', 'claim_type'] as const) {
    const value = isPresent(record[key]) ? toInteger(record[key]) : NaN
    if (!Number.isNaN(value)) event[key] = value
  }
  const entryDate = parseDateField(record.entry_date)
  if (entryDate !== undefined) event.entry_date = entryDate
  const dt = parseDateField(record.dt)
  if (dt !== undefined) event.dt = dt
  const receiptLink = text(record.receipt_link)
  if (receiptLink !== '') event.receipt_link = receiptLink
  return event
}

export function convertStatEntity(record: ServiceRecord): StatEntity {
  const entity: StatEntity = {
    amount: asNumber(record.amount),
    alias: text(record.alias),
    pan: text(record.pan),
  }
  const date = parseDateField(record.mdate)
  if (date !== undefined) entity.date = date
  return entity
}

export function convertTransponderOption(record: ServiceRecord): TransponderOption {
  const option = {
    ...record,
    name: text(record.name),
    status: typeof record.status === 'number' ? record.status : toInteger(record.status),
    auto_renew: Boolean(record.auto_renew),
  } as TransponderOption
  if (record.price !== undefined && typeof record.price !== 'string') option.price = asNumber(record.price)
  for (const key of ['cserv_id', 'service_id'] as const) {
    if (record[key] !== undefined) option[key] = asId(record[key])
  }
  for (const key of ['next_dt', 'start_dt'] as const) {
    const time = parseDateField(record[key])
    if (time === undefined) delete option[key]
    else option[key] = time
  }
  return option
}
