import { makeAutoObservable } from 'mobx'

import { SPEND_MAX, SPEND_MIN } from './TariffAssistantPageStore'
import { i18nStore } from '../../../i18n'
import { showErrorToast } from '../../../platform/toast'
import { store as appStore } from '../../../store'
import { LatestLoad } from '../../../store/latestLoad'
import type { Store } from '../../../store/Store'
import { loadMonthlySpending, type SpendingResult } from '../../shared/spending/loadMonthlySpending'

type Load = typeof loadMonthlySpending

export interface AccountSpendingDeps {
  /** takes the account's average as the spending */
  onAverage: (spending: number) => void
  load?: Load
  store?: Store
}

/** The assistant started from one account's own spending: which account, and what its figures gave. */
export class AccountSpendingStore {
  accountId: string | undefined = undefined
  isLoading = false
  result: SpendingResult | undefined = undefined

  // a later choice wins over an earlier one still loading
  private readonly loads = new LatestLoad()

  private readonly onAverage: (spending: number) => void
  private readonly load: Load
  private readonly store: Store

  constructor({ onAverage, load = loadMonthlySpending, store = appStore }: AccountSpendingDeps) {
    this.onAverage = onAverage
    this.load = load
    this.store = store
    makeAutoObservable<AccountSpendingStore, 'loads' | 'onAverage' | 'load' | 'store'>(
      this,
      { loads: false, onAverage: false, load: false, store: false },
      { autoBind: true },
    )
  }

  /** Where the account's average lies when the slider cannot show it. */
  get beyondRange(): 'above' | 'below' | undefined {
    if (this.result?.kind !== 'spending') return undefined
    const { average } = this.result.spending
    return average > SPEND_MAX ? 'above' : average < SPEND_MIN ? 'below' : undefined
  }

  /** Reads the account's figures and, when they give an average, makes it the spending. */
  async startFrom(accountId: string): Promise<void> {
    const account = this.store.accounts.find((a) => a.id === accountId)
    if (!account) return
    const isNewest = this.loads.begin()
    this.accountId = accountId
    this.isLoading = true
    this.result = undefined
    let result: SpendingResult
    try {
      result = await this.load(account)
    } catch {
      result = { kind: 'unreadable' }
    }
    if (!isNewest()) return
    this.finish(result)
  }

  private finish(result: SpendingResult) {
    this.result = result
    this.isLoading = false
    if (result.kind === 'spending') {
      this.onAverage(result.spending.average)
      return
    }
    const texts = i18nStore.strings.tariffOptionsCalc
    showErrorToast({ title: texts.fromAccount.label, message: texts.fromAccount[result.kind] }, 6000)
  }
}
