import { codeOf } from '../../../api'

/**
 * A `return` counts as set unless absent, null, false, empty text or 0. The service writes 0 as a number or as
 * its text and means the same by both: the text "0" is no more a request id or a confirmation than the number.
 */
export const isReturnSet = (value: unknown) => {
  if (value === undefined || value === null || value === false) return false
  if (typeof value !== 'number' && typeof value !== 'string') return true
  const code = codeOf(value)
  return code !== '' && code !== '0'
}

/** A password change the service took: its `return` is 1, as a number or as its text. */
export const isPasswordChanged = (value: unknown) => codeOf(value) === '1'

/**
 * Whole roubles typed are held and sent as the digits typed: beyond this many digits a number no longer keeps
 * them all (and would go out as "1e+23"), and no amount of an account comes near it.
 */
export const MAX_AMOUNT_DIGITS = 15

/**
 * The whole number a text begins with (an optional sign, then digits); 0 when it begins with none; undefined
 * when it has more than `MAX_AMOUNT_DIGITS` digits, which the caller refuses.
 */
export function leadingWholeNumber(text: string): number | undefined {
  const match = /^([+-]?)0*(\d+)/.exec(text)
  if (!match) return 0
  if (match[2]!.length > MAX_AMOUNT_DIGITS) return undefined
  const value = parseInt(match[1]! + match[2]!, 10)
  // "-0" is no amount below zero
  return value === 0 ? 0 : value
}

/** The low-balance limit a text gives (`leadingWholeNumber`). */
export const parseLimit = leadingWholeNumber

/** A text of the service for the view: a string as it came, a number written out, anything else empty. */
export const serviceText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
