/** Wrong PINs allowed in a row before the lock makes the user wait. */
export const FREE_ATTEMPTS = 5
export const FIRST_WAIT_MS = 30_000
export const LONGEST_WAIT_MS = 15 * 60_000

/**
 * The wait after this many wrong PINs in a row: none for the first few, then 30 s doubling with every further
 * one, at most 15 minutes. Four digits are only ten thousand tries; this makes guessing them by hand hopeless
 * while a user who mistypes a few times is never held up, and nothing is ever erased.
 */
export function waitAfter(failures: number): number {
  if (failures < FREE_ATTEMPTS) return 0
  return Math.min(FIRST_WAIT_MS * 2 ** (failures - FREE_ATTEMPTS), LONGEST_WAIT_MS)
}

/** Milliseconds left before a PIN may be typed; a retry time past the rule (a clock set back) is cut to it. */
export function waitLeft(failures: number, retryAt: number, now: number): number {
  const left = retryAt - now
  return left > 0 ? Math.min(left, waitAfter(failures)) : 0
}
