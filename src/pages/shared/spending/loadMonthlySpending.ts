import { monthlySpending, type MonthlySpending } from './monthlySpending'
import { accountAuthorizationError, Api, type StatEntity } from '../../../api'
import { createLogger, errorKind } from '../../../platform/logger'
import type { Account } from '../../../store/types'

const log = createLogger('Spending')

/** The spending of an account, or why there is none. */
export type SpendingResult =
  | { kind: 'spending'; spending: MonthlySpending }
  /** the service answered, with no full month of figures */
  | { kind: 'noMonths' }
  /** no answer, or the service was down */
  | { kind: 'noAnswer' }
  /** an answer of unexpected shape, or a refusal */
  | { kind: 'unreadable' }

export type StatisticQuery = (account: Account) => Promise<StatEntity[] | undefined>

const queryStatistic: StatisticQuery = (account) =>
  new Api(account, accountAuthorizationError).findAccountStatistic()

/** Reads the figures the statistics screen shows and averages them by `monthlySpending`. */
export async function loadMonthlySpending(
  account: Account,
  { query = queryStatistic, now = Date.now }: { query?: StatisticQuery; now?: () => number } = {},
): Promise<SpendingResult> {
  let entries: StatEntity[] | undefined
  try {
    entries = await query(account)
  } catch (e) {
    log.error('statistic unreadable', errorKind(e))
    return { kind: 'unreadable' }
  }
  if (!entries) return { kind: 'noAnswer' }
  const spending = monthlySpending(entries, now())
  return spending ? { kind: 'spending', spending } : { kind: 'noMonths' }
}
