import { makeAutoObservable } from 'mobx'

import { isFallback, type AccountEvent, type Transponder } from '../../../api'
import { createLogger } from '../../../platform/logger'
import { fullPanToShort } from '../../../store/pan'

const log = createLogger('Dashboard')

/** The filter value that stands for all events. */
export const ALL_EVENTS = '__all_events__'

/** The two paged reads the dashboard makes; the account's `Api` client is one. */
export interface DashboardSource {
  getTransponders(rows_skip?: number): Promise<{ transponders: Transponder[]; hasMore: boolean }>
  getEvents(pan?: string, rows_skip?: number): Promise<{ transactions: AccountEvent[]; hasMore: boolean }>
}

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
  /** The last full reload did not get both lists (no answer, an error status, a reply that could not be read). */
  loadFailed = false

  // Every load takes a ticket; only the newest may apply its result or clear the flag. A page that was asked
  // for before a full reload began would otherwise be appended to the fresh first page (or to another filter).
  private ticket = 0

  constructor(private readonly source: DashboardSource) {
    makeAutoObservable<this, 'source' | 'ticket'>(this, { source: false, ticket: false }, { autoBind: true })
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

  private begin(): number {
    this.isLoading = true
    return ++this.ticket
  }

  private isCurrent(ticket: number) {
    return ticket === this.ticket
  }

  private end(ticket: number) {
    if (this.isCurrent(ticket)) this.isLoading = false
  }

  async reload(): Promise<void> {
    log.log('prepare')
    const ticket = this.begin()
    this.eventsHaveMore = true
    try {
      const [transponders, events] = await Promise.all([
        this.source.getTransponders(0),
        this.source.getEvents(this.filter, 0),
      ])
      if (!this.isCurrent(ticket)) return
      this.loadFailed = isFallback(transponders) || isFallback(events)
      this.transponders = transponders.transponders
      this.transpondersHaveMore = transponders.hasMore
      this.events = events.transactions
      this.eventsHaveMore = events.hasMore
    } catch (error) {
      // a reply of the wrong shape: what was shown stays
      if (this.isCurrent(ticket)) this.loadFailed = true
      log.error('prepare failed', error)
    } finally {
      this.end(ticket)
    }
  }

  // A failed request answers a page with nothing and no more pages. The service ends a list with its last rows,
  // so an empty page is no end: "Load more" and the scroll to the end may ask for it again.

  async loadMorePans(): Promise<void> {
    if (this.isLoading) return log.log('loadMorePans skipped due to loading in progress')
    if (!this.transpondersHaveMore) return log.log('loadMorePans skipped due to no hasMore')
    log.log('loadMorePans')
    const ticket = this.begin()
    try {
      const page = await this.source.getTransponders(this.transponders.length)
      if (!this.isCurrent(ticket)) return log.log('loadMorePans discarded after a reload')
      this.transponders = [...this.transponders, ...page.transponders]
      if (page.transponders.length > 0) this.transpondersHaveMore = page.hasMore
    } catch (error) {
      log.error('loadMorePans failed', error)
    } finally {
      this.end(ticket)
    }
  }

  async loadMoreEvents(): Promise<void> {
    if (this.isLoading) return log.log('loadMoreEvents skipped due to loading in progress')
    if (!this.eventsHaveMore) return log.log('loadMoreEvents skipped due to no hasMore')
    log.log('loadMoreEvents')
    const ticket = this.begin()
    try {
      const page = await this.source.getEvents(this.filter, this.events.length)
      if (!this.isCurrent(ticket)) return log.log('loadMoreEvents discarded after a reload')
      this.events = [...this.events, ...page.transactions]
      if (page.transactions.length > 0) this.eventsHaveMore = page.hasMore
    } catch (error) {
      log.error('loadMoreEvents failed', error)
    } finally {
      this.end(ticket)
    }
  }
}
