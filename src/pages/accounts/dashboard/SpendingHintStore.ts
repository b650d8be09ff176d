import { makeAutoObservable } from 'mobx'

import { LatestLoad } from '../../../store/latestLoad'
import type { Account } from '../../../store/types'
import { loadMonthlySpending, type SpendingResult } from '../../shared/spending/loadMonthlySpending'
import { bestOffer, type OfferOutcome } from '../../shared/tariffOffers/bestOffer'
import { loadOffers } from '../../shared/tariffOffers/loadOffers'
import type { Offers } from '../../shared/tariffOffers/offers'

export interface SpendingHint {
  /** roubles the account paid last month */
  paid: number
  /** the option that would have cost less, priced for what was paid */
  best: OfferOutcome
}

/** What the account paid last month, when that is something an option could lower. */
export function paidLastMonth(result: SpendingResult): number | undefined {
  if (result.kind !== 'spending') return undefined
  const paid = result.spending.lastMonth
  return paid !== undefined && paid > 0 ? paid : undefined
}

/** The hint for what was paid last month, when an option would have cost less; none otherwise. */
export function spendingHint(paid: number, offers: Offers | undefined): SpendingHint | undefined {
  const best = offers && bestOffer(paid, offers.passenger)
  return best && { paid, best }
}

export interface SpendingHintDeps {
  readSpending?: (account: Account) => Promise<SpendingResult>
  /** The offers for passenger cars are the ones weighed, the assistant's own first choice. */
  readOffers?: () => Promise<Offers | undefined>
}

/**
 * The dashboard's advice from the account's own spending. It is advice, not an action: a failure to read the
 * figures or the offers shows no hint and says nothing.
 */
export class SpendingHintStore {
  hint: SpendingHint | undefined = undefined
  private readonly loads = new LatestLoad()
  private readonly readSpending: (account: Account) => Promise<SpendingResult>
  private readonly readOffers: () => Promise<Offers | undefined>

  constructor({
    readSpending = (account) => loadMonthlySpending(account),
    readOffers = () => loadOffers(),
  }: SpendingHintDeps = {}) {
    this.readSpending = readSpending
    this.readOffers = readOffers
    makeAutoObservable<SpendingHintStore, 'loads' | 'readSpending' | 'readOffers'>(
      this,
      { loads: false, readSpending: false, readOffers: false },
      { autoBind: true },
    )
  }

  async load(account: Account): Promise<void> {
    const isNewest = this.loads.begin()
    this.hint = undefined
    let hint: SpendingHint | undefined
    try {
      // the offers are only asked for when there is a month to weigh them against
      const paid = paidLastMonth(await this.readSpending(account))
      hint = paid === undefined ? undefined : spendingHint(paid, await this.readOffers())
    } catch {
      hint = undefined
    }
    if (isNewest()) this.show(hint)
  }

  private show(hint: SpendingHint | undefined) {
    this.hint = hint
  }

  /** The view went away: an answer still under way is dropped. */
  dispose() {
    this.loads.dropAll()
  }
}
