import { makeAutoObservable } from 'mobx'

import { roundToStep } from './sliderValue'
import { bestOffer, type OfferOutcome } from '../../shared/tariffOffers/bestOffer'
import { loadOffers, type FetchLike } from '../../shared/tariffOffers/loadOffers'
import type { OfferMode, Offers } from '../../shared/tariffOffers/offers'

export const SPEND_MIN = 500
export const SPEND_MAX = 15000
export const SPEND_STEP = 100
export const SPEND_PRESETS = [1500, 3000, 5000, 8000, 12000] as const
export const INITIAL_SPENDING = 2800

/** A spending as the slider can hold it: inside its range, on its steps. */
export const sliderSpending = (spending: number) => roundToStep(spending, SPEND_MIN, SPEND_MAX, SPEND_STEP)

export interface TariffPageDeps {
  fetchDocument?: FetchLike
  timeLimitMs?: number
}

/** The assistant's state while its screen is open: spending, mode and the offers read for this opening. */
export class TariffAssistantPageStore {
  spending = INITIAL_SPENDING
  mode: OfferMode = 'passenger'
  offers: Offers | undefined = undefined
  isLoading = false
  loadFailed = false

  private controller: AbortController | undefined = undefined
  private readonly fetchDocument: FetchLike | undefined
  private readonly timeLimitMs: number | undefined

  constructor({ fetchDocument, timeLimitMs }: TariffPageDeps = {}) {
    this.fetchDocument = fetchDocument
    this.timeLimitMs = timeLimitMs
    makeAutoObservable<TariffAssistantPageStore, 'controller' | 'fetchDocument' | 'timeLimitMs'>(
      this,
      { controller: false, fetchDocument: false, timeLimitMs: false },
      { autoBind: true },
    )
  }

  /** None when no offer of the mode pays off. */
  get best(): OfferOutcome | undefined {
    return this.offers && bestOffer(this.spending, this.offers[this.mode])
  }

  /** An account's average may lie anywhere: the slider takes the nearest value it can show. */
  setSpending(spending: number) {
    if (Number.isFinite(spending)) this.spending = sliderSpending(spending)
  }

  setMode(mode: OfferMode) {
    this.mode = mode
  }

  async load(): Promise<void> {
    this.controller?.abort()
    const controller = new AbortController()
    this.controller = controller
    this.isLoading = true
    this.loadFailed = false
    const offers = await loadOffers({
      fetchDocument: this.fetchDocument,
      timeLimitMs: this.timeLimitMs,
      signal: controller.signal,
    })
    // an answer for a screen that has closed or a newer load is dropped
    if (this.controller === controller) this.finish(offers)
  }

  private finish(offers: Offers | undefined) {
    this.offers = offers
    this.isLoading = false
    this.loadFailed = !offers
    this.controller = undefined
  }

  /** The screen closes: a load still under way is stopped and its answer dropped. */
  dispose() {
    const controller = this.controller
    this.controller = undefined
    controller?.abort()
  }
}
