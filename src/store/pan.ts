/** The seven digits every full PAN of the operator begins with. */
export const PAN_PREFIX = '6362875'
/** Digits in a full PAN. */
export const PAN_LENGTH = 19
/** Digits in a short PAN (at least). */
export const SHORT_PAN_LENGTH = 8

/** `count` zeros; empty for a count of 0 or less. */
export function getZerosString(count: number): string {
  return Number.isFinite(count) && count > 0 ? '0'.repeat(count) : ''
}

// Whatever a caller holds (a service value may be a number, null or worse) is read as text: a number written out,
// anything that is neither a text nor a number as the empty text.
const panText = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

// Read as a decimal integer of any length: the number is kept as its digit text, so nothing is rounded.
// Characters other than digits (blanks, dashes from a pasted number) are dropped; an empty rest reads as 0.
const integerDigits = (text: string) => text.replace(/\D/g, '').replace(/^0+/, '') || '0'

/** The short form of a full PAN: the number after the prefix, at least 8 digits. */
export function fullPanToShort(fullPan: unknown): string {
  const digits = integerDigits(panText(fullPan).replace(/\D/g, '').replace(PAN_PREFIX, ''))
  return getZerosString(SHORT_PAN_LENGTH - digits.length) + digits
}

/** The full PAN of a short one: prefix, zeros up to 19 digits, the number. */
export function shortPanToFull(shortPan: unknown): string {
  const digits = integerDigits(panText(shortPan))
  return PAN_PREFIX + getZerosString(PAN_LENGTH - PAN_PREFIX.length - digits.length) + digits
}
