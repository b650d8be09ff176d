import { chargeLine, chargesTotal, checkCharges } from './charges'
import { notify } from './notifications'
import { accountAuthorizationError, Api } from '../../api'
import type { AccountEvent, Transponder } from '../../api/records'
import { fill, i18nStore } from '../../i18n'
import { plural } from '../../i18n/plural'
import { createLogger, errorKind } from '../../platform/logger'
import type { NotificationData } from '../../platform/notifications/types'
import { isPlainObject } from '../documents'
import { getBalance } from '../format'
import type { Store } from '../Store'
import { type Account, AccountEventType } from '../types'

const log = createLogger('Background')

/** A small first page: a run an hour after the last rarely finds more new charges than this. */
export const CHARGE_PAGE = 10

/** The newest events of an account; none when the request failed (an empty list is a good answer). */
export type EventsQuery = (account: Account) => Promise<readonly AccountEvent[] | undefined>
/** The transponders of an account, for their aliases; empty when the request failed. */
export type UnitsQuery = (account: Account) => Promise<readonly Transponder[]>

const queryNewestEvents: EventsQuery = async (account) =>
  (await new Api(account, accountAuthorizationError).getEventRecords(0, CHARGE_PAGE))?.rows.map(
    (row) => row.event,
  )

const queryUnits: UnitsQuery = async (account) =>
  (await new Api(account, accountAuthorizationError).getTransponders()).transponders

/** What a tap on a notice opens: the trip when it tells one charge, the account's dashboard otherwise. */
// a type, not an interface: it must fit the notification's plain text record
export type ChargeNoticeData =
  { accountId: string } | { accountId: string; /** the record as JSON */ event: string }

export interface ChargeNotice {
  title: string
  body: string
  data: ChargeNoticeData
}

/** One notice per account: the charge itself, or how many there were and what they took together. */
export function chargeNotice(
  account: Account,
  fresh: readonly AccountEvent[],
  aliases: ReadonlyMap<string, string>,
): ChargeNotice {
  const title = account.alias || account.login
  const [only] = fresh
  if (fresh.length === 1 && only) {
    return {
      title,
      body: chargeLine(only, aliases),
      data: { accountId: account.id, event: JSON.stringify(only) },
    }
  }
  const counted = plural(i18nStore.strings.notices.charges, fresh.length, i18nStore.language)
  return {
    title,
    body: fill(counted, '{total}', getBalance(chargesTotal(fresh))),
    data: { accountId: account.id },
  }
}

async function aliasesOf(account: Account, fresh: readonly AccountEvent[], query: UnitsQuery) {
  const aliases = new Map<string, string>()
  // the names are asked only when there is something to tell with them
  if (!fresh.some((e) => e.pan)) return aliases
  try {
    for (const unit of await query(account)) if (unit.alias) aliases.set(unit.pan, unit.alias)
  } catch (e) {
    log.warn('transponder names not read; short numbers shown', errorKind(e))
  }
  return aliases
}

async function noticeAccount(store: Store, account: Account, queryEvents: EventsQuery, units: UnitsQuery) {
  let events: readonly AccountEvent[] | undefined
  try {
    events = await queryEvents(account)
  } catch (e) {
    log.warn('events not read for', account.id, errorKind(e))
  }
  // a failed request moves no mark: the next good run tells what this one missed
  if (!events) return
  const first = checkCharges(account.chargeMark, events)
  const aliases = await aliasesOf(account, first.fresh, units)
  if (!store.accounts.includes(account) || !store.settings.chargeNotices) return
  // read again: the mark may have moved while the names were asked
  const { fresh, mark } = checkCharges(account.chargeMark, events)
  // the mark is written before telling: a notice lost is better than one told twice
  account.chargeMark = mark
  if (fresh.length === 0) return
  const notice = chargeNotice(account, fresh, aliases)
  notify(notice.title, notice.body, notice.data).catch((e: unknown) =>
    log.error('charge notice failed for', account.id, errorKind(e)),
  )
}

export interface ChargeNoticeOptions {
  store: Store
  queryEvents?: EventsQuery
  queryUnits?: UnitsQuery
}

/** Asks every account's newest events at once and tells the charges that are new since the last look. */
export async function noticeCharges({
  store,
  queryEvents = queryNewestEvents,
  queryUnits: units = queryUnits,
}: ChargeNoticeOptions): Promise<void> {
  await Promise.all(store.accounts.map((account) => noticeAccount(store, account, queryEvents, units)))
}

/** Switches the notices on or off; on, each account first only records where it stands, so old trips stay quiet. */
export function setChargeNotices(store: Store, isOn: boolean) {
  if (isOn) for (const account of store.accounts) delete account.chargeMark
  store.settings.chargeNotices = isOn
}

const EVENT_TEXTS = [
  'pan',
  'entry_place',
  'receipt_link',
  'rid',
  'claim_msg',
  'place_id',
  'entry_place_id',
  'remark',
]
const EVENT_NUMBERS = ['class', 'entry_date', 'dt', 'claim_type']

/** A charge record read back from a notice: its members of the wrong type are left out. */
function readNoticedEvent(text: string | undefined): AccountEvent | undefined {
  if (text === undefined) return undefined
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!isPlainObject(value)) return undefined
  const { event_type, amount, place } = value
  const isType = typeof event_type === 'number' && event_type in AccountEventType
  if (!isType || typeof amount !== 'number' || typeof place !== 'string') return undefined
  const event: Record<string, unknown> = { event_type, amount, place }
  for (const key of EVENT_TEXTS) if (typeof value[key] === 'string') event[key] = value[key]
  for (const key of EVENT_NUMBERS) if (Number.isFinite(value[key])) event[key] = value[key]
  return event as unknown as AccountEvent
}

/** What a tapped notice points at: a stored account, and the charge when it told one. None for another notice. */
export function readChargeNotice(
  data: NotificationData,
  accounts: readonly Account[],
): { account: Account; event?: AccountEvent } | undefined {
  const account = accounts.find((a) => a.id === data.accountId)
  if (!account) return undefined
  const event = readNoticedEvent(data.event)
  return event ? { account, event } : { account }
}
