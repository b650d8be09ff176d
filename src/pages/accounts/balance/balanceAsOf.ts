import dayjs from 'dayjs'

import type { Strings } from '../../../i18n/en'
import { fill } from '../../../i18n/fill'
import type { Account } from '../../../store/types'

export type AsOfTexts = Pick<Strings['balanceState'], 'asOfTime' | 'asOfYesterday' | 'asOfDate'>

/**
 * When the service last confirmed the account's balance: `lastUpdate` moves only when that account's own query
 * answered. Zero (never), or anything but a time in a record an older version stored, is unknown.
 */
export function balanceConfirmedAt(account: Pick<Account, 'lastUpdate'>): number | undefined {
  const time: unknown = account.lastUpdate
  return typeof time === 'number' && Number.isFinite(time) && time > 0 ? time : undefined
}

/**
 * "as of 07:21" on the user's own day, "as of yesterday" on the day before, the date further back (with the year
 * when it is another year's); nothing for an unknown time. Days are the phone's local days, whatever the
 * service's zone. Month names follow the date facility's language.
 */
export function balanceAsOf(time: number | undefined, now: number, texts: AsOfTexts): string | undefined {
  if (time === undefined) return undefined
  const confirmed = dayjs(time)
  const today = dayjs(now).startOf('day')
  const day = confirmed.startOf('day')
  if (day.isSame(today)) return fill(texts.asOfTime, '{time}', confirmed.format('HH:mm'))
  if (day.isSame(today.subtract(1, 'day'))) return texts.asOfYesterday
  const pattern = confirmed.year() === today.year() ? 'D MMMM' : 'D MMMM YYYY'
  return fill(texts.asOfDate, '{date}', confirmed.format(pattern))
}
