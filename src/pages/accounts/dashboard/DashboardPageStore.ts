import { makeAutoObservable } from 'mobx'

import { accountAuthorizationError, Api, isFallback, type AccountEvent, type Transponder } from '../../../api'
import { createLogger, errorKind } from '../../../platform/logger'
import { store as appStore } from '../../../store'
import type { LastTrips } from '../../../store/lastTrips/lastTripsRecord'
import { readLastTrips, saveLastTrips } from '../../../store/lastTrips/lastTripsStorage'
import { LatestLoad } from '../../../store/latestLoad'
import { fullPanToShort } from '../../../store/pan'
import { AccountEventType, type Account } from '../../../store/types'

const log = createLogger('Dashboard')

/** The filter value that stands for all events. */
export const ALL_EVENTS = '__all_events__'

/** The two paged reads the dashboard makes; the account's `Api` client is one. */
export interface DashboardSource {
  getTransponders(rows_skip?: number): Promise<{ transponders: Transponder[]; hasMore: boolean }>
  getEvents(pan?: string, rows_skip?: number): Promise<{ transactions: AccountEvent[]; hasMore: boolean }>
}

/** Where the last first page that loaded is kept, for when the service cannot be reached. */
export interface LastTripsKeeper {
  save(trips: LastTrips): void
  read(accountId: string): Promise<LastTrips | undefined>
}

const appLastTrips: LastTripsKeeper = {
  save: (trips) => void saveLastTrips(appStore, trips),
  read: (accountId) => readLastTrips(appStore, accountId),
}

export interface DashboardPageDeps {
  account: Account
  /** the account's client unless given */
  source?: DashboardSource
  /** the app's protected storage unless given */
  lastTrips?: LastTripsKeeper
  now?: () => number
}

/** What the service gives for a filter, taken from a stored page of all events: that transponder's drives. */
const storedEventsFor = (trips: LastTrips, filter: string) =>
  filter === ''
    ? trips.events
    : trips.events.filter((e) => e.pan === filter && e.event_type === AccountEventType.DRIVE)

export interface FilterOption {
  label: string
  value: string
}

/** The transient state of one shown dashboard: loaded lists, their "more" flags, the filter and the loading flag. */
export class DashboardPageStore {
  transponders: Transponder[] = []
  events: AccountEvent[] = []
  transpondersHaveMore = true
  eventsHaveMore = true
  isLoading = true
  /** Empty for all events, otherwise a transponder's full PAN. */
  filter = ''
  /** The last full reload did not get the transponders (no answer, an error status, a reply that could not be read). */
  transpondersFailed = false
  /** The last full reload did not get the events. */
  eventsFailed = false
  /** The last page of events came back with nothing (a failed request): the list's own layout asks no more. */
  eventsPageFailed = false
  /**
   * When the stored page shown in place of a list that did not come had loaded; undefined while the lists are
   * the service's answer. Those lists do not page: the next reload that gets through replaces them.
   */
  storedAt: number | undefined = undefined

  // The list came near its end while a load ran: the next page follows that load.
  private moreEventsWanted = false

  // Only the newest load may apply its result or clear the flag. A page that was asked for before a full
  // reload began would otherwise be appended to the fresh first page (or to another filter).
  private readonly loads = new LatestLoad()
  private readonly source: DashboardSource
  private readonly account: Account
  private readonly lastTrips: LastTripsKeeper
  private readonly now: () => number

  constructor({
    account,
    source = new Api(account, accountAuthorizationError),
    lastTrips = appLastTrips,
    now = Date.now,
  }: DashboardPageDeps) {
    this.source = source
    this.account = account
    this.lastTrips = lastTrips
    this.now = now
    makeAutoObservable<this, 'source' | 'loads' | 'moreEventsWanted' | 'account' | 'lastTrips' | 'now'>(
      this,
      { source: false, loads: false, moreEventsWanted: false, account: false, lastTrips: false, now: false },
      { autoBind: true },
    )
  }

  /** Either list of the last full reload did not come. */
  get loadFailed(): boolean {
    return this.transpondersFailed || this.eventsFailed
  }

  get hasFilter(): boolean {
    return this.transponders.length > 1
  }

  get selectedFilter(): string {
    return this.filter === '' ? ALL_EVENTS : this.filter
  }

  filterOptions(allEventsLabel: string): FilterOption[] {
    return [
      { label: allEventsLabel, value: ALL_EVENTS },
      ...this.transponders.map((t) => ({ label: t.alias || fullPanToShort(t.pan), value: t.pan })),
    ]
  }

  /** "All events" empties the filter, a transponder's PAN sets it; the caller reloads on the change. */
  selectFilter(value: string) {
    this.filter = value === ALL_EVENTS ? '' : value
  }

  /** The alias of the loaded transponder with this PAN when it has one, else the short PAN. */
  getTransponderName(pan: string): string {
    const alias = this.transponders.find((t) => t.pan === pan)?.alias
    return alias || fullPanToShort(pan)
  }

  private begin(): () => boolean {
    this.isLoading = true
    return this.loads.begin()
  }

  private end(isCurrent: () => boolean) {
    if (!isCurrent()) return
    this.isLoading = false
    if (this.moreEventsWanted) {
      this.moreEventsWanted = false
      this.wantMoreEvents()
    }
  }

  /**
   * The list came near its end. The next page of events, or, while a load runs, the next page right after it:
   * a skipped ask would leave a list that the user sees at its end with nothing more coming. After a failed
   * page nothing is asked until the user has scrolled away from the end (or presses "Load more"), so a failing
   * service is not asked in a loop by the list's own layout.
   */
  wantMoreEvents() {
    if (!this.eventsHaveMore || this.eventsPageFailed) return
    if (this.isLoading) {
      this.moreEventsWanted = true
      return
    }
    void this.loadMoreEvents()
  }

  /** The user scrolled away from the end: coming back there asks again, also for a page that failed. */
  leaveEventsEnd() {
    this.eventsPageFailed = false
  }

  async reload(): Promise<void> {
    log.log('prepare')
    const isCurrent = this.begin()
    this.eventsHaveMore = true
    this.eventsPageFailed = false
    this.moreEventsWanted = false
    try {
      const [transponders, events] = await Promise.all([
        this.source.getTransponders(0),
        this.source.getEvents(this.filter, 0),
      ])
      if (!isCurrent()) return
      const transpondersFailed = isFallback(transponders)
      const eventsFailed = isFallback(events)
      const stored = transpondersFailed || eventsFailed ? await this.readStored() : undefined
      if (!isCurrent()) return
      this.transpondersFailed = transpondersFailed
      this.eventsFailed = eventsFailed
      this.storedAt = stored?.savedAt
      if (transpondersFailed && stored) {
        this.transponders = stored.transponders
        this.transpondersHaveMore = false
      } else {
        this.transponders = transponders.transponders
        this.transpondersHaveMore = transponders.hasMore
      }
      if (eventsFailed && stored) {
        this.events = storedEventsFor(stored, this.filter)
        this.eventsHaveMore = false
      } else {
        this.events = events.transactions
        this.eventsHaveMore = events.hasMore
      }
      // a filtered list is not the account's first page of events
      if (!transpondersFailed && !eventsFailed && this.filter === '') {
        this.lastTrips.save({
          accountId: this.account.id,
          savedAt: this.now(),
          transponders: transponders.transponders,
          events: events.transactions,
        })
      }
    } catch (error) {
      // a reply of the wrong shape: what was shown stays
      // which of the two replies it was is not known
      if (isCurrent()) this.transpondersFailed = this.eventsFailed = true
      log.error('prepare failed', error)
    } finally {
      this.end(isCurrent)
    }
  }

  private async readStored(): Promise<LastTrips | undefined> {
    try {
      const stored = await this.lastTrips.read(this.account.id)
      // never another account's page, whatever the keeper gives
      return stored?.accountId === this.account.id ? stored : undefined
    } catch (error) {
      log.warn('stored trips not read', errorKind(error))
      return undefined
    }
  }

  // A failed request answers a page with nothing and no more pages. The service ends a list with its last rows,
  // so an empty page is no end: "Load more" and the scroll to the end may ask for it again.

  async loadMorePans(): Promise<void> {
    if (this.isLoading) return log.log('loadMorePans skipped due to loading in progress')
    if (!this.transpondersHaveMore) return log.log('loadMorePans skipped due to no hasMore')
    log.log('loadMorePans')
    const isCurrent = this.begin()
    try {
      const page = await this.source.getTransponders(this.transponders.length)
      if (!isCurrent()) return log.log('loadMorePans discarded after a reload')
      this.transponders = [...this.transponders, ...page.transponders]
      if (page.transponders.length > 0) this.transpondersHaveMore = page.hasMore
    } catch (error) {
      log.error('loadMorePans failed', error)
    } finally {
      this.end(isCurrent)
    }
  }

  async loadMoreEvents(): Promise<void> {
    if (this.isLoading) return log.log('loadMoreEvents skipped due to loading in progress')
    if (!this.eventsHaveMore) return log.log('loadMoreEvents skipped due to no hasMore')
    log.log('loadMoreEvents')
    const isCurrent = this.begin()
    try {
      const page = await this.source.getEvents(this.filter, this.events.length)
      if (!isCurrent()) return log.log('loadMoreEvents discarded after a reload')
      this.events = [...this.events, ...page.transactions]
      this.eventsPageFailed = page.transactions.length === 0
      if (page.transactions.length > 0) this.eventsHaveMore = page.hasMore
    } catch (error) {
      this.eventsPageFailed = true
      log.error('loadMoreEvents failed', error)
    } finally {
      this.end(isCurrent)
    }
  }
}
