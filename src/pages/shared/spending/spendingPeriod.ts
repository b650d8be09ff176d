import dayjs from 'dayjs'

import { monthDate } from './monthlySpending'

/**
 * The months an average covers, in the date facility's language: "November 2026", "September – November 2026",
 * "December 2025 – February 2026".
 */
export function spendingPeriod(months: readonly number[]): string {
  const first = months[0]
  const last = months[months.length - 1]
  if (first === undefined || last === undefined) return ''
  const end = dayjs(monthDate(last)).format('MMMM YYYY')
  if (first === last) return end
  const sameYear = Math.floor(first / 12) === Math.floor(last / 12)
  return `${dayjs(monthDate(first)).format(sameYear ? 'MMMM' : 'MMMM YYYY')} – ${end}`
}
