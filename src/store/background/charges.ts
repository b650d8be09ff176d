import type { AccountEvent } from '../../api/records'
import { getBalance } from '../format'
import { fullPanToShort } from '../pan'
import { AccountEventType, type ChargeMark } from '../types'

/** A trip or a subscription takes money for the road; a top-up or a correction is no charge. */
export const isCharge = (event: AccountEvent) =>
  (event.event_type === AccountEventType.DRIVE || event.event_type === AccountEventType.SUBSCRIPTION) &&
  Number.isFinite(event.dt)

/** What tells two charges of the same second apart: the trip id, else what the charge says. */
export const chargeKey = (event: AccountEvent) =>
  event.rid ?? [event.event_type, event.pan ?? '', event.amount, event.place].join('|')

const NO_CHARGE: ChargeMark = { at: 0, seen: [] }

/** The mark after a page of the newest events: the newest charge among them and the mark before. */
function markAfter(before: ChargeMark, charges: AccountEvent[]): ChargeMark {
  let mark = before
  for (const event of charges) {
    const at = event.dt as number
    if (at > mark.at) mark = { at, seen: [chargeKey(event)] }
    else if (at === mark.at && !mark.seen.includes(chargeKey(event)))
      mark = { at, seen: [...mark.seen, chargeKey(event)] }
  }
  return mark
}

export interface ChargeCheck {
  /** charges to tell, oldest first */
  fresh: AccountEvent[]
  mark: ChargeMark
}

/**
 * The charges of a page of the newest events that the mark has not seen. Without a mark (the notices just
 * switched on, or the account just added) nothing is new: the page only sets where the account stands.
 */
export function checkCharges(mark: ChargeMark | undefined, events: readonly AccountEvent[]): ChargeCheck {
  const charges = events.filter(isCharge)
  if (!mark) return { fresh: [], mark: markAfter(NO_CHARGE, charges) }
  const fresh = charges
    .filter((e) => (e.dt as number) > mark.at || (e.dt === mark.at && !mark.seen.includes(chargeKey(e))))
    .sort((a, b) => (a.dt as number) - (b.dt as number))
  return { fresh, mark: markAfter(mark, fresh) }
}

/** "Газель 01" for a transponder with an alias, its short PAN without one, nothing for a charge without PAN. */
export function unitName(event: AccountEvent, aliases: ReadonlyMap<string, string>): string {
  if (!event.pan) return ''
  return aliases.get(event.pan) || fullPanToShort(event.pan)
}

/** The exit plaza of a trip, or its entry and exit; a subscription's own name. */
export function chargePlace(event: AccountEvent): string {
  const exit = event.place.trim()
  const entry = event.entry_place?.trim() ?? ''
  return entry && exit && entry !== exit ? `${entry} — ${exit}` : exit
}

/** "Газель 01: -319 ₽, Конаково": the parts a charge has, in this order. */
export function chargeLine(event: AccountEvent, aliases: ReadonlyMap<string, string>): string {
  const unit = unitName(event, aliases)
  const money = getBalance(event.amount)
  const place = chargePlace(event)
  return `${unit ? `${unit}: ` : ''}${money}${place ? `, ${place}` : ''}`
}

/** What the charges took together, in roubles as a positive amount; summed in kopecks so fractions add up. */
export function chargesTotal(charges: readonly AccountEvent[]): number {
  const kopecks = charges.reduce((sum, e) => sum + Math.round(e.amount * 100), 0)
  return Math.abs(kopecks) / 100
}
