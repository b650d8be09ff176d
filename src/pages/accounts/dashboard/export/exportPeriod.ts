// The service keeps its books in UTC+3: a month or a day of an export starts at midnight there, whatever the
// phone's own zone.
const SERVICE_OFFSET = 3 * 3600_000

/** A span of service time, `from` included, `to` not, ms since the epoch. */
export interface ExportPeriod {
  from: number
  to: number
  /** for the file's name: "2026-11" for a month, "2026-11-03_2026-11-09" for days */
  name: string
}

const pad = (n: number) => String(n).padStart(2, '0')
const dayName = (year: number, month: number, day: number) => `${year}-${pad(month + 1)}-${pad(day)}`
const midnight = (year: number, month: number, day: number) => Date.UTC(year, month, day) - SERVICE_OFFSET

/** The calendar month `back` months before the one `now` falls in, by the service's clock. */
export function monthPeriod(now: number, back: number): ExportPeriod {
  const local = new Date(now + SERVICE_OFFSET)
  const [year, month] = [local.getUTCFullYear(), local.getUTCMonth() - back]
  const start = new Date(Date.UTC(year, month, 1))
  return {
    from: midnight(year, month, 1),
    to: midnight(year, month + 1, 1),
    name: `${start.getUTCFullYear()}-${pad(start.getUTCMonth() + 1)}`,
  }
}

/** A day typed as "DD.MM.YYYY" (one-digit day and month allowed); undefined when it is no real day. */
export function parseDay(text: string): { year: number; month: number; day: number } | undefined {
  const match = /^\s*(\d{1,2})\.(\d{1,2})\.(\d{4})\s*$/.exec(text)
  if (!match) return undefined
  const [day, month, year] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])]
  const date = new Date(Date.UTC(year, month, day))
  // 31.02 rolls over into March: no such day
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month || date.getUTCDate() !== day)
    return undefined
  return { year, month, day }
}

export type DayRangeResult = ExportPeriod | 'badFrom' | 'badTo' | 'reversed'

/** Whole days from the first to the last typed, both included, by the service's clock. */
export function dayRange(fromText: string, toText: string): DayRangeResult {
  const first = parseDay(fromText)
  if (!first) return 'badFrom'
  const last = parseDay(toText)
  if (!last) return 'badTo'
  const from = midnight(first.year, first.month, first.day)
  const to = midnight(last.year, last.month, last.day + 1)
  if (to <= from) return 'reversed'
  return {
    from,
    to,
    name: `${dayName(first.year, first.month, first.day)}_${dayName(last.year, last.month, last.day)}`,
  }
}

/** A day as the range fields show it, by the service's clock. */
export function dayText(time: number): string {
  const local = new Date(time + SERVICE_OFFSET)
  return `${pad(local.getUTCDate())}.${pad(local.getUTCMonth() + 1)}.${local.getUTCFullYear()}`
}

/** The service's own date-time text of a moment: "2026-11-03 12:34:56". */
export function serviceTimeText(time: number): string {
  return new Date(time + SERVICE_OFFSET).toISOString().slice(0, 19).replace('T', ' ')
}
