import dayjs from 'dayjs'

import { monthOf, yearOf, type PeriodMap } from './calculateStatistic'

/** One bar of a year: a month's total, stacked by transponder. */
export interface MonthBar {
  /** 0 for January */
  month: number
  /** the key of the month's period; none for a month without figures */
  key?: number
  title: string
  /** as the month's own period totals it */
  total: number
  /** positive amounts only: a stack has no room for refunds */
  parts: { pan: string; amount: number }[]
}

/** The twelve months of `year` from the periods per month, each with its parts in row order. */
export function yearMonths(months: PeriodMap, year: number): MonthBar[] {
  const bars: MonthBar[] = Array.from({ length: 12 }, (_, month) => ({
    month,
    title: dayjs(new Date(2000, month, 1)).format('MMM'),
    total: 0,
    parts: [],
  }))
  for (const [key, period] of months) {
    if (Number.isNaN(key) || yearOf(key) !== year) continue
    const bar = bars[monthOf(key)]!
    bar.key = key
    bar.total = period.total
    for (const entry of period.data) {
      if (!(entry.amount > 0)) continue
      const part = bar.parts.find((item) => item.pan === entry.pan)
      if (part) part.amount += entry.amount
      else bar.parts.push({ pan: entry.pan, amount: entry.amount })
    }
  }
  return bars
}
