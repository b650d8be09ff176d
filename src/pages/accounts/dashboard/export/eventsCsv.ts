import { serviceTimeText } from './exportPeriod'
import type { AccountEvent } from '../../../../api'
import { AccountEventType } from '../../../../store/types'

/** Marks the file as UTF-8 for spreadsheets that would otherwise guess a legacy code page. */
export const BOM = '\uFEFF'

/** How a spreadsheet of the user's language reads a file: Russian ones split on semicolons, decimals with a comma. */
export interface CsvDialect {
  separator: ',' | ';'
  decimal: '.' | ','
}

export const DIALECTS = {
  en: { separator: ',', decimal: '.' },
  ru: { separator: ';', decimal: ',' },
} as const satisfies Record<string, CsvDialect>

// a cell that a spreadsheet would run as a formula; the service's texts (places, aliases) are outside input
const FORMULA_START = /^[=+\-@\t\r]/

/** A text cell: quoted when it holds the separator, a quote or a line break; never run as a formula. */
export function textCell(value: string, dialect: CsvDialect): string {
  const safe = FORMULA_START.test(value) ? `'${value}` : value
  return /["\r\n]/.test(safe) || safe.includes(dialect.separator) || /^\s|\s$/.test(safe)
    ? `"${safe.replace(/"/g, '""')}"`
    : safe
}

const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/

/**
 * Money as the service wrote it: the digits of its text, with at least two decimals so kopecks show; a number
 * only when the text is unusable, written by its shortest exact form, never rounded. Empty when unreadable.
 */
export function moneyCell(text: string, amount: number, dialect: CsvDialect): string {
  let digits = DECIMAL_TEXT.test(text.trim()) ? text.trim() : ''
  if (digits === '' && Number.isFinite(amount)) {
    const written = String(amount)
    digits = DECIMAL_TEXT.test(written) ? written : ''
  }
  if (digits === '') return ''
  const [whole, fraction = ''] = digits.split('.')
  const cell = `${whole}${dialect.decimal}${fraction.padEnd(2, '0')}`
  // a decimal comma is the separator's neighbour only in a comma dialect, which uses a point
  return cell.includes(dialect.separator) ? `"${cell}"` : cell
}

const SERVICE_TIME = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2}:\d{2})$/

/** The time as the service wrote it (UTC+3), in the form spreadsheets read as a date: "2026-11-03 12:34:56". */
export function timeCell(text: string, time: number | undefined): string {
  const match = SERVICE_TIME.exec(text.trim())
  if (match) return `${match[1]} ${match[2]}`
  return time !== undefined && Number.isFinite(time) ? serviceTimeText(time) : ''
}

export interface ExportRow {
  event: AccountEvent
  amountText: string
  timeText: string
}

export interface CsvTexts {
  columns: { time: string; transponder: string; alias: string; place: string; amount: string; type: string }
  types: Record<AccountEventType, string>
  cashRecharge: string
}

export interface CsvNames {
  /** the transponder column: the short PAN */
  shortPan: (pan: string) => string
  /** the alias the account's transponder list gives the PAN; empty when it has none */
  aliasOf: (pan: string) => string
}

function placeOf({ event }: ExportRow, texts: CsvTexts): string {
  if (event.event_type === AccountEventType.RECHARGE && !event.place) return texts.cashRecharge
  return event.entry_place ? `${event.entry_place} — ${event.place}` : event.place
}

/** The whole file: the mark, a header row, one line per event, lines ended the way spreadsheets expect. */
export function eventsCsv(
  rows: readonly ExportRow[],
  texts: CsvTexts,
  names: CsvNames,
  dialect: CsvDialect,
): string {
  const line = (cells: string[]) => cells.join(dialect.separator)
  const { time, transponder, alias, place, amount, type } = texts.columns
  const lines = [
    line([time, transponder, alias, place, amount, type].map((title) => textCell(title, dialect))),
  ]
  for (const row of rows) {
    const pan = row.event.pan ?? ''
    lines.push(
      line([
        timeCell(row.timeText, row.event.dt),
        textCell(pan && names.shortPan(pan), dialect),
        textCell(pan && names.aliasOf(pan), dialect),
        textCell(placeOf(row, texts), dialect),
        moneyCell(row.amountText, row.event.amount, dialect),
        textCell(texts.types[row.event.event_type] ?? '', dialect),
      ]),
    )
  }
  return BOM + lines.join('\r\n') + '\r\n'
}
