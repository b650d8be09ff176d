import type { AccountEvent, Transponder } from '../../../api'
import type { VehicleClass } from '../../../i18n/en'
import { fullPanToShort } from '../../../store/pan'

/** The transponder that drove, as the trip's screen names it. */
export interface TripVehicle {
  /** empty when the transponder has none, or is not in the account's list */
  alias: string
  shortPan: string
}

/**
 * Which transponder drove: the one of the trip's own PAN, named from the account's list when it is there. A trip
 * without a PAN was driven by the account's only transponder when it has just one; otherwise nobody can tell.
 */
export function tripVehicle(
  event: Pick<AccountEvent, 'pan'>,
  transponders: readonly Transponder[],
  isListComplete: boolean,
): TripVehicle | undefined {
  const pan = typeof event.pan === 'string' ? event.pan.trim() : ''
  if (pan !== '') {
    const known = transponders.find((t) => t.pan === pan)
    return { alias: known?.alias.trim() ?? '', shortPan: fullPanToShort(pan) }
  }
  const only = isListComplete && transponders.length === 1 ? transponders[0] : undefined
  return only && { alias: only.alias.trim(), shortPan: fullPanToShort(only.pan) }
}

/** The class the calculator describes, when the trip's class is one of them. */
export function describedClass(value: unknown): VehicleClass | undefined {
  return value === 1 || value === 2 || value === 3 || value === 4 ? value : undefined
}
