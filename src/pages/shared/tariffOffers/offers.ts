import { SUPPORT_URL } from '../../../config'

export type OfferMode = 'passenger' | 'cargo'

/** A tariff option as the support site offers it: the discount on trips and the price per month. */
export interface Offer {
  /** discount on trips, percent */
  percent: number
  /** roubles per month */
  price: number
}

export type Offers = Record<OfferMode, Offer[]>

// A fresh random query on every load so that no cache on the way answers.
export const optionsUrl = (base: string = SUPPORT_URL) =>
  `${base}/tollpad-support/options.json?${Math.random()}`

const isList = (value: unknown): value is unknown[] => Array.isArray(value)

function toOffer(entry: unknown): Offer | undefined {
  if (!isList(entry)) return undefined
  const [percent, price] = entry
  if (typeof percent !== 'number' || typeof price !== 'number') return undefined
  // a discount outside 0..100 % or a negative price is no offer anyone can buy
  if (!Number.isFinite(percent) || !Number.isFinite(price) || percent < 0 || percent > 100 || price < 0) {
    return undefined
  }
  return { percent, price }
}

/**
 * The offers of a document that has both lists; anything else is none. Entries that are not two sensible
 * numbers are left out, so the screen never computes with text or nothing.
 */
export function toOffers(data: unknown): Offers | undefined {
  if (!data || typeof data !== 'object' || isList(data)) return undefined
  const { passenger, cargo } = data as Record<string, unknown>
  if (!isList(passenger) || !isList(cargo)) return undefined
  const read = (list: unknown[]) => list.map(toOffer).filter((offer): offer is Offer => offer !== undefined)
  return { passenger: read(passenger), cargo: read(cargo) }
}
