import { accountLink, APP_LINK } from './accountLink'
import type { Strings } from '../../i18n'
import { fill } from '../../i18n/fill'
import type {
  BalanceWidgetEntry,
  BalanceWidgetProps,
  BalanceWidgetRow,
} from '../../platform/widgets/balanceWidgetTypes'
import { dateFormat, getBalance } from '../format'
import { isBalanceLow } from '../lowBalance'
import type { Account, Settings } from '../types'

/**
 * A balance not confirmed for this long is marked as possibly out of date: the background check runs about
 * hourly, so by then at least two runs have missed it (the phone was off line, or the system held the app back).
 */
export const STALE_AFTER_MS = 3 * 60 * 60 * 1000

export type BalanceWidgetTexts = Pick<Strings, 'widget'> & {
  balanceState: Pick<Strings['balanceState'], 'asOfDate'>
}

export interface BalanceWidgetInput {
  accounts: readonly Account[]
  settings: Pick<Settings, 'pin' | 'pinValue'>
  texts: BalanceWidgetTexts
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

// zero (never) or anything but a time, in a record an older version stored, is no confirmation
const confirmedAt = (account: Account): number | undefined =>
  typeof account.lastUpdate === 'number' && Number.isFinite(account.lastUpdate) && account.lastUpdate > 0
    ? account.lastUpdate
    : undefined

function rowOf(account: Account, now: number, texts: BalanceWidgetTexts): BalanceWidgetRow {
  const name = text(account.alias) || text(account.login)
  const balance = getBalance(account.balance)
  const isLow = isBalanceLow(account)
  const confirmed = confirmedAt(account)
  const asOf =
    confirmed === undefined
      ? texts.widget.notRefreshed
      : fill(texts.balanceState.asOfDate, '{date}', dateFormat(confirmed, true))
  const isStale = confirmed === undefined || now - confirmed >= STALE_AFTER_MS
  const spoken = [
    `${name}: ${balance}`,
    ...(isLow ? [texts.widget.low] : []),
    asOf,
    ...(isStale && confirmed !== undefined ? [texts.widget.stale] : []),
  ].join(', ')
  return {
    key: text(account.id),
    name,
    balance,
    isLow,
    asOf,
    isStale,
    link: accountLink(text(account.id)),
    spoken,
  }
}

// as the lock guard has it: with no PIN stored the lock stays off, whatever the switch says
const isLockOn = (settings: BalanceWidgetInput['settings']) => settings.pin && !!settings.pinValue

/** What the widget shows at `now`. With the PIN lock on it is given no account at all, not even a name. */
export function balanceWidgetProps(
  { accounts, settings, texts }: BalanceWidgetInput,
  now: number,
): BalanceWidgetProps {
  const base = { more: texts.widget.more, link: APP_LINK }
  if (isLockOn(settings)) return { ...base, isLocked: true, message: texts.widget.locked, accounts: [] }
  if (accounts.length === 0)
    return { ...base, isLocked: false, message: texts.widget.noAccounts, accounts: [] }
  const rows = accounts.map((account) => rowOf(account, now, texts))
  const only = rows.length === 1 ? rows[0] : undefined
  return { ...base, isLocked: false, message: '', link: only?.link ?? APP_LINK, accounts: rows }
}

/**
 * What the widget shows from now on: the present, then a new entry at each moment a balance turns out of date,
 * so the mark appears on time while the app is not running.
 */
export function balanceWidgetTimeline(input: BalanceWidgetInput, now: number): BalanceWidgetEntry[] {
  const turns = isLockOn(input.settings)
    ? []
    : input.accounts
        .map(confirmedAt)
        .filter((time): time is number => time !== undefined)
        .map((time) => time + STALE_AFTER_MS)
        .filter((time) => time > now)
  const times = [now, ...new Set(turns)].sort((a, b) => a - b)
  return times.map((time) => ({ date: new Date(time), props: balanceWidgetProps(input, time) }))
}
