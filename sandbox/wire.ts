// How the service writes its replies: compact JSON in which long identifiers (PANs, contract and product
// ids) are bare numbers, so a client has to keep their digits itself.

/** A number of any length, written as bare digits. */
export class LongNumber {
  constructor(readonly digits: string) {
    if (!/^-?\d+$/.test(digits)) throw new Error(`not an integer: ${digits}`)
  }
}

export const long = (digits: string) => new LongNumber(digits)

/** Compact JSON text; a `LongNumber` is written as its digits, `undefined` members are left out. */
export function writeJson(value: unknown): string {
  if (value instanceof LongNumber) return value.digits
  if (value === null || value === undefined) return 'null'
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`
  if (typeof value === 'object') {
    const members = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${JSON.stringify(k)}:${writeJson(v)}`)
    return `{${members.join(',')}}`
  }
  if (typeof value === 'number' && !Number.isFinite(value)) return 'null'
  return JSON.stringify(value)
}

export interface ServiceError {
  code: number
  side: string
  text: string
}

export interface Envelope {
  return?: unknown
  error?: ServiceError
  [member: string]: unknown
}

export const ok = (value: unknown, extra: Record<string, unknown> = {}): Envelope => ({
  return: value,
  ...extra,
})

/** A refusal with a non-zero code and a text meant for the user. */
export const refuse = (code: number, text: string, side = 'Client'): Envelope => ({
  error: { code, side, text },
})

const MSK_OFFSET_MS = 3 * 3600_000

/** The service's date-time text: UTC+3, whole seconds, no offset ("2024-03-15T10:00:00"). */
export function serviceTime(ms: number): string {
  return new Date(ms + MSK_OFFSET_MS).toISOString().slice(0, 19)
}

/** Milliseconds for a service date-time text. */
export function parseServiceTime(text: string): number {
  return Date.parse(`${text}.000+03:00`)
}

/** Money as the service writes it in texts: two decimals. */
export const moneyText = (amount: number) => amount.toFixed(2)

/** Rounds to kopecks so that sums of fractions stay exact to the cent. */
export const roundMoney = (amount: number) => Math.round(amount * 100) / 100
