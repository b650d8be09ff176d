import { serviceMonth, type StatEntity } from '../../../api'

/** At most this many full months make an average: recent enough to be the user's habit, long enough to smooth. */
export const AVERAGE_MONTHS = 3

/** A month of the service's calendar as one number (year × 12 + month), so months can be counted and compared. */
export const serviceMonthOf = (time: number): number => {
  const { year, month } = serviceMonth(time)
  return year * 12 + month
}

/** A month of `serviceMonthOf` as a local date on its first day, so the date facility names that very month. */
export const monthDate = (month: number): Date => new Date(Math.floor(month / 12), month % 12, 1)

export interface MonthlySpending {
  /** whole roubles a month over the months counted */
  average: number
  /** the months counted, oldest first (see `serviceMonthOf`) */
  months: number[]
  /** roubles spent in the last full month; none when that month lies before the account's first figures */
  lastMonth: number | undefined
}

/**
 * The average monthly spending over the last full months, from the statistics figures:
 * - only full months count: the month now running (in the service's zone) is left out;
 * - the last `AVERAGE_MONTHS` full months at most;
 * - a month without figures after the account's first figure counts as nothing spent (the service lists only
 *   months with trips); months before the first figure are not counted: the account had no history yet;
 * - a month whose figures sum below zero (refunds) counts as nothing spent;
 * - figures without a readable month or amount are left out.
 * None when no full month is left to count.
 */
export function monthlySpending(entries: readonly StatEntity[], now: number): MonthlySpending | undefined {
  const totals = new Map<number, number>()
  for (const entry of entries) {
    if (entry.date === undefined || !Number.isFinite(entry.date) || !Number.isFinite(entry.amount)) continue
    const month = serviceMonthOf(entry.date)
    totals.set(month, (totals.get(month) ?? 0) + entry.amount)
  }
  if (totals.size === 0) return undefined
  const first = Math.min(...totals.keys())
  const current = serviceMonthOf(now)
  const months: number[] = []
  for (let month = current - AVERAGE_MONTHS; month < current; month++) {
    if (month >= first) months.push(month)
  }
  if (months.length === 0) return undefined
  const spent = (month: number) => Math.max(0, totals.get(month) ?? 0)
  const sum = months.reduce((total, month) => total + spent(month), 0)
  const last = current - 1
  return {
    average: Math.round(sum / months.length),
    months,
    lastMonth: last >= first ? spent(last) : undefined,
  }
}
