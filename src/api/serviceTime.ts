// The service keeps its calendar in UTC+3 (no daylight saving): its months and years begin at midnight there,
// wherever the phone is.
export const SERVICE_OFFSET_MS = 3 * 3_600_000

/** The year and month (0 for January) of the service's calendar at `time`; NaN for both when `time` is not one. */
export function serviceMonth(time: number): { year: number; month: number } {
  if (!Number.isFinite(time)) return { year: NaN, month: NaN }
  const wallClock = new Date(time + SERVICE_OFFSET_MS)
  return { year: wallClock.getUTCFullYear(), month: wallClock.getUTCMonth() }
}

/**
 * The first day of the service's month at `time` as a local date, for writing the month's name and year with
 * the phone's date facility: formatted in any zone, it names the service's month.
 */
export function serviceMonthAsLocalDate(time: number): Date {
  const { year, month } = serviceMonth(time)
  return new Date(year, month, 1)
}
