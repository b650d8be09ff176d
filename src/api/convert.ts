import {
  type AccountEvent,
  type AccountInfo,
  ApiAccountEventType,
  type StatEntity,
  type ServiceRecord,
  type Transponder,
  type TransponderOption,
} from './records'
import { AccountEventType, type AccountStatus, type TransponderStatus } from '../store/types'

/** A service date-time (UTC+3, whole seconds, no offset) in ms; undefined when absent, NaN when unreadable. */
export function parseDateField(text: unknown): number | undefined {
  if (text === undefined || text === null || text === '') return undefined
  return Date.parse(`${String(text)}.000+03:00`)
}

const toInteger = (value: unknown) => parseInt(String(value), 10)

// Present means not absent, not null, not the empty text and not the number 0.
const isPresent = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0

const text = (value: unknown) => value as string

export function convertAccountInfo(party: ServiceRecord): AccountInfo {
  return {
    email: text(party.email),
    name: text(party.fio),
    phone: text(party.linked_phone_number),
    login: text(party.login),
    party_id: party.party_id as AccountInfo['party_id'],
    status: toInteger(party.status_ref) as AccountStatus,
  }
}

export function convertTransponder(record: ServiceRecord): Transponder {
  return {
    product_id: record.product_id as Transponder['product_id'],
    cproduct_id: record.cproduct_id as Transponder['cproduct_id'],
    alias: text(record.alias),
    pan: typeof record.pan === 'number' ? String(record.pan) : text(record.pan),
    offer_name: text(record.offer_name),
    status: toInteger(record.status_ref) as TransponderStatus,
    inter: toInteger(record.io_status) === 1,
  }
}

function eventType(code: unknown): AccountEventType {
  switch (String(code)) {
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

const OPTIONAL_TEXTS = [
  'pan',
  'entry_place',
  'rid',
  'claim_msg',
  'place_id',
  'entry_place_id',
  'remark',
] as const

export function convertAccountEvent(record: ServiceRecord): AccountEvent {
  const event: AccountEvent = {
    event_type: eventType(record.event_type),
    place: text(record.place),
    amount: parseFloat(String(record.amount)),
  }
  for (const key of OPTIONAL_TEXTS) {
    if (isPresent(record[key])) event[key] = text(record[key])
  }
  if (isPresent(record.class)) event.class = toInteger(record.class)
  if (isPresent(record.claim_type)) event.claim_type = toInteger(record.claim_type)
  const entryDate = parseDateField(record.entry_date)
  if (entryDate !== undefined) event.entry_date = entryDate
  const dt = parseDateField(record.dt)
  if (dt !== undefined) event.dt = dt
  if (record.receipt_link !== undefined && record.receipt_link !== null && record.receipt_link !== '') {
    event.receipt_link = text(record.receipt_link)
  }
  return event
}

export function convertStatEntity(record: ServiceRecord): StatEntity {
  const entity: StatEntity = {
    amount: Number(record.amount),
    alias: text(record.alias),
    pan: text(record.pan),
  }
  const date = parseDateField(record.mdate)
  if (date !== undefined) entity.date = date
  return entity
}

export function convertTransponderOption(record: ServiceRecord): TransponderOption {
  const option = { ...record, auto_renew: Boolean(record.auto_renew) } as TransponderOption
  for (const key of ['next_dt', 'start_dt'] as const) {
    const time = parseDateField(record[key])
    if (time === undefined) delete option[key]
    else option[key] = time
  }
  return option
}
