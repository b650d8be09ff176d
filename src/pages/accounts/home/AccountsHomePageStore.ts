import { makeAutoObservable } from 'mobx'

import { isDonationBannerShown, loadDonationBanner, type DonationBanner } from './donationBanner'
import { tellNotRefreshed } from './tellNotRefreshed'
import { toldSoFar } from '../../../api'
import { onServiceReach as onServiceReachSource, type ServiceReach } from '../../../api/serviceReach'
import { appState as appStateSource } from '../../../platform/appState'
import type { AppStateSource, AppStateValue } from '../../../platform/appState/types'
import { createLogger } from '../../../platform/logger'
import { store as appStore } from '../../../store'
import { takeFirstRefresh, type FirstRefresh } from '../../../store/firstRefresh'
import { refreshAllBalances, type RefreshOutcome, type StateQuery } from '../../../store/refresh'
import { storeLoaded } from '../../../store/startStore'
import type { Store } from '../../../store/Store'
import type { Account } from '../../../store/types'

const log = createLogger('AccountsHomePage')

/** Balances older than this are refreshed when the app comes back to the front. */
export const FOREGROUND_REFRESH_AGE = 300000

/** Whether a change of the app's state calls for a refresh: back in front, and outdated or back from paying. */
export function isForegroundRefreshDue(
  state: AppStateValue,
  now: number,
  cache: { lastUpdate: number; nativePayGoAway: boolean },
): boolean {
  return state === 'active' && (now - cache.lastUpdate > FOREGROUND_REFRESH_AGE || cache.nativePayGoAway)
}

export interface AccountsHomeDeps {
  store?: Store
  appState?: AppStateSource
  loadBanner?: () => Promise<DonationBanner | undefined>
  queryState?: StateQuery
  now?: () => number
  onServiceReach?: (listener: (reach: ServiceReach) => void) => () => void
}

/** The home screen's transient state: the refreshing flag and the loaded donation banner. */
export class AccountsHomePageStore {
  refreshing = false
  donationBanner: DonationBanner | undefined = undefined
  /** The last account request got no answer, or the service was down; cleared by the next answer. */
  isServiceUnreachable = false

  private readonly store: Store
  private readonly appState: AppStateSource
  private readonly loadBanner: () => Promise<DonationBanner | undefined>
  private readonly queryState: StateQuery | undefined
  private readonly now: () => number
  private readonly onServiceReach: (listener: (reach: ServiceReach) => void) => () => void

  constructor({
    store = appStore,
    appState = appStateSource,
    loadBanner = () => loadDonationBanner(),
    queryState,
    now = Date.now,
    onServiceReach = onServiceReachSource,
  }: AccountsHomeDeps = {}) {
    this.store = store
    this.appState = appState
    this.loadBanner = loadBanner
    this.queryState = queryState
    this.now = now
    this.onServiceReach = onServiceReach
    makeAutoObservable<this, 'store' | 'appState' | 'loadBanner' | 'queryState' | 'now' | 'onServiceReach'>(
      this,
      {
        store: false,
        appState: false,
        loadBanner: false,
        queryState: false,
        now: false,
        onServiceReach: false,
      },
      { autoBind: true },
    )
  }

  /**
   * The list as the home's list draws it: a new array when an account is added, removed or moved, the same
   * one otherwise (a refresh changes balances, which each card shows by itself).
   */
  get accountList(): Account[] {
    return this.store.accounts.slice()
  }

  /** The banner for the list layout, when every rule lets it show. */
  get shownBanner(): DonationBanner | undefined {
    const { accounts, cache } = this.store
    return isDonationBannerShown(this.donationBanner, accounts, cache.dismissedDonationBannerKey)
      ? this.donationBanner
      : undefined
  }

  dismissBanner() {
    if (this.donationBanner) this.store.cache.dismissedDonationBannerKey = this.donationBanner.key
  }

  /** Reloads the banner and every balance; settles when all balances have answered. */
  async refresh(): Promise<void> {
    log.log('onRefresh')
    const toldBefore = toldSoFar()
    await this.follow({
      outcome: refreshAllBalances({ store: this.store, queryState: this.queryState }),
      toldBefore,
    })
  }

  /** Shows a refresh under way (started here, or the run's first one) and tells how it ended. */
  private async follow({ outcome, toldBefore }: FirstRefresh): Promise<void> {
    this.refreshing = true
    void this.loadBanner().then((banner) => {
      this.donationBanner = banner
    })
    try {
      const { missing }: RefreshOutcome = await outcome
      // said once per refresh, however many failed; the status bar keeps the time of the last full refresh
      if (missing.length > 0) tellNotRefreshed(missing.length, toldBefore)
    } finally {
      // the flag must not stay on even when a query failed outright
      this.refreshing = false
    }
  }

  handleServiceReach(reach: ServiceReach) {
    this.isServiceUnreachable = reach === 'unreachable'
  }

  handleAppStateChange(state: AppStateValue) {
    if (!isForegroundRefreshDue(state, this.now(), this.store.cache)) return
    log.log('appStateChange: refresh outdated')
    this.store.cache.nativePayGoAway = false
    void this.refresh()
  }

  /** The first refresh and the foreground listener; the returned function stops listening. */
  start(): () => void {
    log.log('initial refresh')
    let isStopped = false
    // the start-up may have asked the balances already, as soon as the stored accounts were read
    const first = takeFirstRefresh(this.store)
    if (first) void this.follow(first)
    // the stored accounts may still be loading: refreshing before they are applied would refresh nothing
    else
      void storeLoaded(this.store).then(() => {
        if (!isStopped) void this.refresh()
      })
    const unsubscribe = this.appState.subscribe(this.handleAppStateChange)
    const stopHearing = this.onServiceReach(this.handleServiceReach)
    return () => {
      isStopped = true
      unsubscribe()
      stopHearing()
    }
  }
}
