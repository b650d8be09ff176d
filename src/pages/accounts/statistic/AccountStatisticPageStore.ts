import { makeAutoObservable, observableRef } from 'mobx'

import {
  calculatePerMonthData,
  calculatePerYearData,
  sortByDate,
  unplacedOf,
  type PeriodMap,
} from './calculateStatistic'
import { yearMonths, type MonthBar } from './yearMonths'
import { accountAuthorizationError, Api, isFallback, type StatEntity } from '../../../api'
import { ACCOUNT_STAT_MODE } from '../../../app/routes'
import { i18nStore } from '../../../i18n'
import { createLogger } from '../../../platform/logger'
import { LatestLoad } from '../../../store/latestLoad'
import type { Account } from '../../../store/types'

const log = createLogger('Statistic')

export interface StatisticSource {
  getAccountStatistic(): Promise<StatEntity[]>
}

export interface StatisticPageDeps {
  account: Account
  /** the account's client unless given */
  source?: StatisticSource
}

/** The statistic screen's state: the entries read once, the period on screen and the loading flag. */
export class AccountStatisticPageStore {
  entries: StatEntity[] = []
  mode: ACCOUNT_STAT_MODE = ACCOUNT_STAT_MODE.PER_MONTH
  /** The key of the period on screen; none until something is loaded. */
  key: number | undefined = undefined
  /** The PAN of the row picked on the chart or in the list; none when nothing is picked. */
  selectedPan: string | undefined = undefined
  isLoading = false
  /** The figures did not come (no answer, an error status, a reply that could not be read). */
  loadFailed = false

  private readonly loads = new LatestLoad()
  private readonly source: StatisticSource

  constructor({ account, source = new Api(account, accountAuthorizationError) }: StatisticPageDeps) {
    this.source = source
    makeAutoObservable<AccountStatisticPageStore, 'loads' | 'source'>(
      this,
      { loads: false, source: false, entries: observableRef },
      { autoBind: true },
    )
  }

  /** Grouped again when the language changes, so month titles follow it. */
  get periods(): PeriodMap {
    // reading the catalogue puts the date locale in force
    void i18nStore.strings
    return this.mode === ACCOUNT_STAT_MODE.PER_MONTH
      ? calculatePerMonthData(this.entries)
      : calculatePerYearData(this.entries)
  }

  /** The twelve bars of the year on screen; none per month. */
  get yearBars(): MonthBar[] {
    if (this.mode !== ACCOUNT_STAT_MODE.PER_YEAR || this.key === undefined) return []
    void i18nStore.strings
    return yearMonths(calculatePerMonthData(this.entries), this.key)
  }

  /** Entries whose month could not be read: counted in no period, told under it. */
  get unplaced() {
    return unplacedOf(this.entries)
  }

  get keys(): number[] {
    return [...this.periods.keys()]
  }

  get period() {
    return this.key === undefined ? undefined : this.periods.get(this.key)
  }

  private get at(): number {
    return this.key === undefined ? -1 : this.keys.indexOf(this.key)
  }

  get previousKey(): number | undefined {
    return this.at > 0 ? this.keys[this.at - 1] : undefined
  }

  get nextKey(): number | undefined {
    return this.at >= 0 && this.at < this.keys.length - 1 ? this.keys[this.at + 1] : undefined
  }

  show(key: number | undefined) {
    if (key === undefined || key === this.key) return
    this.key = key
    this.selectedPan = undefined
  }

  /** Picks a row, or lets it go when it was picked already. */
  select(pan: string) {
    this.selectedPan = this.selectedPan === pan ? undefined : pan
  }

  /** Opens on `month` when it has figures (a bar of a year picked it), else on the latest period. */
  async load(mode: ACCOUNT_STAT_MODE, month?: number): Promise<void> {
    const isNewest = this.loads.begin()
    this.isLoading = true
    this.mode = mode
    this.entries = []
    this.key = undefined
    this.loadFailed = false
    this.selectedPan = undefined
    try {
      const answer = await this.source.getAccountStatistic()
      if (!isNewest()) return
      this.loadFailed = isFallback(answer)
      this.entries = sortByDate(answer)
      // the most recent period, unless a bar of a year asked for one of its months
      this.key = month !== undefined && this.keys.includes(month) ? month : this.keys.at(-1)
    } catch (error) {
      if (isNewest()) this.loadFailed = true
      log.error('loading failed', error)
    } finally {
      if (isNewest()) {
        this.isLoading = false
        log.log('loaded')
      }
    }
  }
}
