import type { Offer } from './offers'

export interface OfferOutcome extends Offer {
  /** roubles a month with the option: trips at the discount plus its price, whole roubles */
  spendWithOption: number
  /** roubles a month saved; negative when the option costs more than it saves */
  benefit: number
}

export function offerOutcome(spending: number, offer: Offer): OfferOutcome {
  // the integer part; the small bias keeps 0.1 + 0.2 style products from falling to the integer below
  const spendWithOption = Math.trunc((spending * (100 - offer.percent)) / 100 + offer.price + 1e-9)
  return { ...offer, spendWithOption, benefit: spending - spendWithOption }
}

/**
 * The offer that saves most; among equal savings the smaller discount, then the first in the document.
 * None when no offer saves anything.
 */
export function bestOffer(spending: number, offers: readonly Offer[]): OfferOutcome | undefined {
  let best: OfferOutcome | undefined
  for (const offer of offers) {
    const outcome = offerOutcome(spending, offer)
    if (outcome.benefit <= 0) continue
    if (
      !best ||
      outcome.benefit > best.benefit ||
      (outcome.benefit === best.benefit && outcome.percent < best.percent)
    ) {
      best = outcome
    }
  }
  return best
}
