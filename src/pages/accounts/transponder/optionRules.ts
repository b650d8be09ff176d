import { codeOf, SERVICE_OFFSET_MS, type TransponderOption } from '../../../api'

/** The whole number that is the second blank-separated word of a name ("Абонемент 30 дней" → 30). */
function nameNumber(name: unknown): number {
  const word = String(name ?? '')
    .trim()
    .split(/\s+/)[1]
  return word !== undefined && /^\d+$/.test(word) ? Number(word) : NaN
}

/** A number to sort by; what cannot be read goes last. */
const sortKey = (value: number) => (Number.isFinite(value) ? value : Infinity)

/**
 * Options by `class_group`, then by the number in the second word of the name, ascending. Options whose
 * group or number cannot be read come after the others of their level; equal keys keep the service's order.
 */
export function sortOptions<T extends Pick<TransponderOption, 'name'> & { class_group?: unknown }>(
  options: readonly T[],
): T[] {
  return options
    .map((option, index) => ({
      option,
      index,
      group: sortKey(Number(option.class_group ?? NaN)),
      number: sortKey(nameNumber(option.name)),
    }))
    .sort((a, b) => a.group - b.group || a.number - b.number || a.index - b.index)
    .map(({ option }) => option)
}

// a period is named by the service's calendar days, wherever the phone is
const DAY_MS = 86_400_000
const NOT_KNOWN = '—'

function dayAndMonth(time: number | undefined): string {
  if (time === undefined || !Number.isFinite(time)) return NOT_KNOWN
  const serviceDay = new Date(time + SERVICE_OFFSET_MS)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(serviceDay.getUTCDate())}.${two(serviceDay.getUTCMonth() + 1)}`
}

/** "DD.MM - DD.MM": the first day of the period and the day before the next one begins. */
export function formatOptionPeriod(start: number | undefined, next: number | undefined): string {
  const last = next === undefined ? undefined : next - DAY_MS
  return `${dayAndMonth(start)} - ${dayAndMonth(last)}`
}

/** A result code of the switches (`codeOf`) as a number when it is a whole one; anything else is none. */
export function resultCode(result: unknown): number | undefined {
  const code = codeOf(result)
  // an empty text or null would read as 0, a success
  return /^-?\d+$/.test(code) ? Number(code) : undefined
}

export type InteroperationOutcome = 'done' | 'invalidStatus' | 'notFound' | 'notPersonalized' | 'unknown'

/** What a result of the interoperability switch means; only `done` keeps the new position. */
export function interoperationOutcome(result: unknown, enabling: boolean): InteroperationOutcome {
  switch (resultCode(result)) {
    case 0:
      return 'done'
    case -1:
      return 'invalidStatus'
    case -2:
      return 'notFound'
    case -9:
      // the service answers -9 for a unit without personal data, which only matters when switching on
      return enabling ? 'notPersonalized' : 'unknown'
    default:
      return 'unknown'
  }
}
