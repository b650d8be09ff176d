import { makeAutoObservable } from 'mobx'

import { accountAuthorizationError, Api, type AccountInfo } from '../../../api'
import { createLogger, errorKind } from '../../../platform/logger'
import type { Account } from '../../../store/types'

const log = createLogger('AccountInfo')

export interface AccountInfoSource {
  getAccountInfo(): Promise<AccountInfo | undefined>
}

export interface AccountInfoPageDeps {
  account: Account
  /** the account's client unless given; the screen hands the same one to its dialogs */
  api?: AccountInfoSource
}

/** The information screen's state: what the service holds for the account, and the alias shown. */
export class AccountInfoPageStore {
  loading = false
  info: AccountInfo | undefined = undefined
  alias = ''
  /** the last load gave nothing: the screen offers to try again */
  loadFailed = false

  private readonly account: Account
  private readonly api: AccountInfoSource

  constructor({ account, api = new Api(account, accountAuthorizationError) }: AccountInfoPageDeps) {
    this.account = account
    this.api = api
    makeAutoObservable<AccountInfoPageStore, 'account' | 'api'>(
      this,
      { account: false, api: false },
      { autoBind: true },
    )
  }

  async load() {
    this.loading = true
    try {
      let info: AccountInfo | undefined
      try {
        info = await this.api.getAccountInfo()
      } catch (e) {
        // a reply of unexpected shape: shown as no information
        log.warn('account information unreadable', errorKind(e))
      }
      this.info = info
      this.loadFailed = info === undefined
      this.alias = this.account.alias ?? ''
    } finally {
      this.loading = false
    }
  }
}
