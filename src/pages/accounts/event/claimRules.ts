import { isSamePlaza } from './plaza'
import {
  asText,
  readEnvelope,
  SERVICE_OFFSET_MS,
  type AccountEvent,
  type Envelope,
  type RoutePoint,
} from '../../../api'
import type { ClaimReason } from '../../../i18n/en'
import { AccountEventType } from '../../../store/types'

/** Dispute reasons in the order offered; the value is the claim type the service receives. */
export const CLAIM_REASONS: readonly ClaimReason[] = ['1', '2', '3', '4', '6']

/** What a reason asks in addition. */
export type ReasonField = 'entry' | 'exit' | 'class'

export const REASON_FIELDS: Readonly<Record<ClaimReason, ReasonField | undefined>> = {
  '1': undefined,
  '2': 'entry',
  '3': 'exit',
  '4': 'class',
  '6': undefined,
}

export const reasonField = (reason: string): ReasonField | undefined => REASON_FIELDS[reason as ClaimReason]

export const VEHICLE_CLASSES = ['1', '2', '3', '4'] as const

/** The classes a trip can be disputed to: every class but its own. */
export const classChoices = (eventClass: unknown) => VEHICLE_CLASSES.filter((c) => c !== String(eventClass))

/** A trip the operator lets be disputed, while none was sent from the open screen. */
export function isDisputeAvailable(event: AccountEvent, sentRequestId?: string): boolean {
  return (
    event.event_type === AccountEventType.DRIVE &&
    asText(event.rid) !== '' &&
    event.claim_type !== 0 &&
    sentRequestId === undefined
  )
}

const two = (n: number) => String(n).padStart(2, '0')

/** A time as the operator's staff read it, in the service's own zone whatever the phone's: "20.12.26 10:15:30". */
export function serviceTimeText(ms: number): string {
  const t = new Date(ms + SERVICE_OFFSET_MS)
  return (
    `${two(t.getUTCDate())}.${two(t.getUTCMonth() + 1)}.${two(t.getUTCFullYear() % 100)} ` +
    `${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`
  )
}

/**
 * The operator's own text for the trip, else its time, entry and exit, leaving out what it lacks. The time goes
 * in the service's zone: a phone abroad would otherwise name an hour the operator's record does not hold.
 */
export function claimMessage(event: AccountEvent): string {
  const own = asText(event.claim_msg).trim()
  if (own !== '') return own
  const time = typeof event.dt === 'number' && Number.isFinite(event.dt) ? serviceTimeText(event.dt) : ''
  return [time, asText(event.entry_place), asText(event.place)].filter((part) => part !== '').join(', ')
}

/**
 * Route points to choose from, less the event's own plaza; each stands for its id. A point without an id could
 * not be sent and a repeated id would be one choice twice, so neither is offered; a nameless one shows its id.
 */
export function pointChoices(points: readonly RoutePoint[], ownPlazaId: unknown) {
  const seen = new Set<string>()
  const choices: { label: string; value: string }[] = []
  for (const point of points) {
    const id = asText(point.id).trim()
    if (id === '' || seen.has(id) || isSamePlaza(id, ownPlazaId)) continue
    seen.add(id)
    choices.push({ label: asText(point.name).trim() || id, value: id })
  }
  return choices
}

export interface ClaimDraft {
  reason: string
  comment: string
  entryPoint: string
  exitPoint: string
  vehicleClass: string
}

/** Only the field of the chosen reason goes; a blank comment does not go at all. */
export function claimDetails({ reason, comment, entryPoint, exitPoint, vehicleClass }: ClaimDraft) {
  const field = reasonField(reason)
  const remark = comment.trim()
  return {
    remark: remark || undefined,
    entry: field === 'entry' ? entryPoint : undefined,
    exit: field === 'exit' ? exitPoint : undefined,
    vehicleClass: field === 'class' ? vehicleClass : undefined,
  }
}

/** Whether the chosen reason has what it asks for. */
export function isDraftComplete(draft: ClaimDraft): boolean {
  const field = reasonField(draft.reason)
  if (!draft.reason || !CLAIM_REASONS.includes(draft.reason as ClaimReason)) return false
  if (field === 'entry') return draft.entryPoint !== ''
  if (field === 'exit') return draft.exitPoint !== ''
  if (field === 'class') return draft.vehicleClass !== ''
  return true
}

export type ClaimOutcome =
  | { kind: 'created'; id: string }
  | { kind: 'refused'; text: string }
  | { kind: 'unknownType' }
  | { kind: 'failed' }

/** What the service said to a dispute: its own refusal, a trip it cannot classify, nothing usable, or the id. */
export function readClaimReply(reply: Envelope<unknown> | undefined): ClaimOutcome {
  const reading = readEnvelope(reply)
  if (reading.kind !== 'answered') return reading
  const id = asText(reading.value).trim()
  if (id === '0') return { kind: 'unknownType' }
  // negative numbers are the service's reasons for refusing, never an id
  if (id === '' || /^-\d+$/.test(id)) return { kind: 'failed' }
  return { kind: 'created', id }
}
