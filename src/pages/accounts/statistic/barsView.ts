import { i18nStore } from '../../../i18n'
import { fill } from '../../../i18n/fill'

/**
 * Whole columns that fit the chart's width at no less than `least` each (at most the twelve months), so no
 * column is cut at an edge.
 */
export function columnsInView(width: number, least: number): number {
  if (!(width > 0)) return 12
  return Math.max(1, Math.min(12, Math.floor(width / least)))
}

/**
 * The first month in view: the months with figures, from the first on when they all fit, else the latest
 * ones; January when the year has none.
 */
export function firstMonthInView(bars: readonly { key?: number }[], columns: number): number {
  const first = bars.findIndex((bar) => bar.key !== undefined)
  if (first < 0) return 0
  const last = bars.length - 1 - [...bars].reverse().findIndex((bar) => bar.key !== undefined)
  const start = last - first + 1 <= columns ? first : last - columns + 1
  return Math.max(0, Math.min(start, bars.length - columns))
}

/** A column's total in a few characters: whole roubles under a thousand, else thousands. */
export function columnTotal(total: number): string {
  const strings = i18nStore.strings.accounts.statistic.chart
  if (!Number.isFinite(total)) return '—'
  if (Math.abs(total) < 1000) return String(Math.round(total))
  const thousands =
    Math.abs(total) < 9950 ? (Math.round(total / 100) / 10).toFixed(1) : String(Math.round(total / 1000))
  return fill(strings.thousands, '{value}', thousands.replace('.', strings.decimalMark))
}
