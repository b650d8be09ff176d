import { codeOf, readEnvelope, type Envelope } from '../../../api'

/** States of a phone change as the service reports them. */
export const PHONE_CHANGE_STATE = { CODE_SENT: '2', LINKED: '3' } as const
const FAILED_STATES: ReadonlySet<string> = new Set(['0', '999'])

export const STATUS_PAUSE_MS = 1000
/**
 * The service may leave a change "in progress" for ever; after this long the dialog stops asking and says what to
 * do (its texts name the same 30 seconds). Counted on the clock, so slow answers do not stretch it.
 */
export const STATUS_WAIT_CAP_MS = 30_000

export type PhoneWaitOutcome =
  | { kind: 'reached' }
  /** the service reported the change failed ("0" or "999") */
  | { kind: 'changeFailed' }
  | { kind: 'refused'; text: string }
  /** the status request itself failed */
  | { kind: 'failed' }
  | { kind: 'timedOut' }
  /** the owner went away meanwhile */
  | { kind: 'cancelled' }

export interface PhoneWaitOptions {
  pause?: (ms: number) => Promise<void>
  now?: () => number
  capMs?: number
  isCancelled?: () => boolean
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Asks for the state of a phone change, one request after another, until `expected` or a final state. */
export async function waitForPhoneState(
  askStatus: () => Promise<Envelope<unknown>>,
  expected: string,
  {
    pause = sleep,
    now = Date.now,
    capMs = STATUS_WAIT_CAP_MS,
    isCancelled = () => false,
  }: PhoneWaitOptions = {},
): Promise<PhoneWaitOutcome> {
  const startedAt = now()
  for (;;) {
    if (isCancelled()) return { kind: 'cancelled' }
    const reading = readEnvelope(await askStatus())
    if (reading.kind !== 'answered') return reading
    const state = codeOf(reading.value)
    if (state === expected) return { kind: 'reached' }
    if (FAILED_STATES.has(state)) return { kind: 'changeFailed' }
    // the next answer could only come after the cap
    if (now() - startedAt + STATUS_PAUSE_MS >= capMs) return { kind: 'timedOut' }
    await pause(STATUS_PAUSE_MS)
  }
}
