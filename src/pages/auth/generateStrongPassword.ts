import { strongRandom } from '../../platform/random'

// Look-alike characters (l, I, O, 0, 1) are left out so a password copied by eye stays right.
export const PASSWORD_CLASSES = [
  'abcdefghijkmnopqrstuvwxyz',
  'ABCDEFGHJKLMNPQRSTUVWXYZ',
  '23456789',
  '!@#$%^&*()-_=+',
] as const

export const STRONG_PASSWORD_LENGTH = 20

const ALPHABET = PASSWORD_CLASSES.join('')

/** A random integer in [0, n); 0 when n is 0 or less. */
export function randomBelow(n: number): number {
  if (n <= 0) return 0
  const value = strongRandom.uint32()
  if (value === undefined) return Math.floor(n * Math.random())
  return value % n
}

const randomChar = (chars: string) => chars.charAt(randomBelow(chars.length))

/** A 20-character password with at least one character of each class, shuffled. */
export function generateStrongPassword(): string {
  const chars = PASSWORD_CLASSES.map(randomChar)
  while (chars.length < STRONG_PASSWORD_LENGTH) chars.push(randomChar(ALPHABET))
  for (let i = chars.length - 1; i > 0; i--) {
    const j = randomBelow(i + 1)
    const swap = chars[i] as string
    chars[i] = chars[j] as string
    chars[j] = swap
  }
  return chars.join('')
}
