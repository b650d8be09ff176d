import { asText, type TransponderOption, type TransponderPlate } from '../../../api'

/** A whole number as the service sends codes: a number or a text of digits; anything else is NaN. */
function serviceInteger(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value)
  return NaN
}

const isTime = (value: unknown): value is number => typeof value === 'number'

/**
 * An option with the members the screen draws made safe to draw: a text name, a numeric status and price,
 * a flag, times or nothing. An entry without a name cannot be told apart from the others and is left out.
 */
export function readOption(option: TransponderOption): TransponderOption | undefined {
  const name = asText(option.name)
  if (name === '') return undefined
  const price = typeof option.price === 'number' || typeof option.price === 'string' ? option.price : NaN
  const read: TransponderOption = {
    ...option,
    name,
    price,
    status: serviceInteger(option.status),
    auto_renew: option.auto_renew === true,
  }
  for (const key of ['start_dt', 'next_dt'] as const) {
    if (!isTime(option[key])) delete read[key]
  }
  return read
}

/** Plates as texts; an entry without one is nothing to show or remove. */
export function readPlates(plates: readonly TransponderPlate[]): TransponderPlate[] {
  return plates.map((plate) => ({ value: asText(plate?.value) })).filter((plate) => plate.value !== '')
}
