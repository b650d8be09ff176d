import dayjs from 'dayjs'

import { serviceMonth, serviceMonthAsLocalDate, type StatEntity } from '../../../api'

/** One month or one year of expenses: one row per entry, and their sum. */
export interface Period {
  title: string
  data: StatEntity[]
  total: number
}

/** Periods by key, in ascending key order (months by date, years by number). */
export type PeriodMap = Map<number, Period>

// an entry whose month could not be read has no date; it sorts last and counts in no period
const dateOf = (entry: StatEntity) => entry.date ?? NaN
const isPlaced = (entry: StatEntity) => !Number.isNaN(dateOf(entry))
// months and years are the service's (UTC+3): west of it a month's midnight is still the month before
const titleOf = (date: number, pattern: string) => dayjs(serviceMonthAsLocalDate(date)).format(pattern)
const monthKeyOf = (date: number) => {
  const { year, month } = serviceMonth(date)
  return year * 12 + month
}

// Sums in whole kopecks: added as floating point, 6.90 + 73.80 + 360.78 + 1.52 falls short of 443.
const kopecks = (amount: number) => Math.round(amount * 100)
const addMoney = (a: number, b: number) => (kopecks(a) + kopecks(b)) / 100

/** The calendar year a month's figures count for; NaN for an unreadable month. */
export const yearOf = (date: number) => (Number.isNaN(date) ? NaN : Number(titleOf(date, 'YYYY')))

/** What the entries whose month could not be read add up to: they are in no period, and the screen says so. */
export function unplacedOf(entries: readonly StatEntity[]): { count: number; total: number } {
  const unplaced = entries.filter((entry) => !isPlaced(entry))
  return {
    count: unplaced.length,
    total: unplaced.reduce((sum, entry) => sum + kopecks(entry.amount), 0) / 100,
  }
}
/** The month of the year (0 for January) a month's figures count for, by the same clock as `yearOf`. */
export const monthOf = (date: number) => serviceMonth(date).month

function withTotals(periods: PeriodMap): PeriodMap {
  for (const period of periods.values())
    period.total = period.data.reduce((sum, entry) => sum + kopecks(entry.amount), 0) / 100
  return periods
}

/**
 * Groups entries sorted by date into the service's months: one period per month, keyed by the `date` of its
 * first entry, titled "MMMM YYYY" in the date locale in force (the display language), with one row per entry.
 */
export function calculatePerMonthData(entries: readonly StatEntity[]): PeriodMap {
  const periods: PeriodMap = new Map()
  const keyOfMonth = new Map<number, number>()
  for (const entry of entries.filter(isPlaced)) {
    const date = dateOf(entry)
    const month = monthKeyOf(date)
    const key = keyOfMonth.get(month) ?? date
    keyOfMonth.set(month, key)
    let period = periods.get(key)
    if (!period) {
      period = { title: titleOf(key, 'MMMM YYYY'), data: [], total: 0 }
      periods.set(key, period)
    }
    period.data.push(entry)
  }
  return withTotals(periods)
}

/**
 * Groups entries sorted by date into the service's calendar years: one row per transponder in order of first
 * appearance, carrying the alias and date of its earliest month and the sum of its amounts.
 */
export function calculatePerYearData(entries: readonly StatEntity[]): PeriodMap {
  const periods: PeriodMap = new Map()
  for (const entry of entries.filter(isPlaced)) {
    const date = dateOf(entry)
    const title = titleOf(date, 'YYYY')
    const key = yearOf(date)
    let period = periods.get(key)
    if (!period) {
      period = { title, data: [], total: 0 }
      periods.set(key, period)
    }
    const row = period.data.find((item) => item.pan === entry.pan)
    // rows are copies: the service's entries stay as they came
    if (row) row.amount = addMoney(row.amount, entry.amount)
    else period.data.push({ ...entry })
  }
  return withTotals(periods)
}

/** Entries in ascending date order; entries of the same date keep the service's order. */
export const sortByDate = (entries: readonly StatEntity[]): StatEntity[] =>
  [...entries].sort((a, b) => {
    const [x, y] = [dateOf(a), dateOf(b)]
    if (Number.isNaN(x) || Number.isNaN(y)) return Number(Number.isNaN(x)) - Number(Number.isNaN(y))
    return x - y
  })
