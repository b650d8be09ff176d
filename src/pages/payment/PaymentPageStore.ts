import { makeAutoObservable, runInAction } from 'mobx'

import {
  chooseTransponder,
  customerContact,
  DEFAULT_TOP_UP,
  gatewayLink,
  gatewayPayUrl,
  getPayType,
  linkedPhone,
  usableSignedQuery,
  websiteLink,
  websitePayUrl,
  type PayType,
} from './paymentRules'
import { accountAuthorizationError, Api, type AccountInfo, type Transponder } from '../../api'
import { device as thisDevice } from '../../platform/device'
import type { DeviceInfo } from '../../platform/device/types'
import { createLogger } from '../../platform/logger'
import { urlOpener } from '../../platform/urlOpener'
import type { UrlOpener } from '../../platform/urlOpener/types'
import { store } from '../../store'
import { fullPanToShort } from '../../store/pan'
import type { Account, Cache } from '../../store/types'

const log = createLogger('Payment')

/** The reads the links are made from; the account's `Api` client is one. */
export interface PaymentSource {
  getTransponders(): Promise<{ transponders: Transponder[] }>
  getAccountInfo(): Promise<AccountInfo | undefined>
  getCardQueryParams(phone: string): Promise<unknown>
}

/** Why no link could be made. */
export type PaymentProblem = 'noTransponder' | 'loadFailed'

export interface PaymentDeps {
  account: Account
  /** the account's client unless given */
  source?: PaymentSource
  /** the store's cache unless given */
  cache?: Pick<Cache, 'lastTopUp' | 'nativePayGoAway'>
  device?: DeviceInfo
  opener?: UrlOpener
}

const digitsOf = (text: unknown) => (typeof text === 'string' ? text.replace(/\D/g, '') : '')

/** One opening of the top-up screen: the amount, the pay type and the two links without the amount. */
export class PaymentPageStore {
  amount: string
  payType: PayType
  websiteLink = ''
  gatewayLink = ''
  isPreparing = false
  problem: PaymentProblem | undefined = undefined
  // the gateway link as the log may show it: the signed query written as "***"
  private gatewayLogLine = ''

  private readonly source: PaymentSource
  private readonly cache: Pick<Cache, 'lastTopUp' | 'nativePayGoAway'>
  private readonly opener: UrlOpener
  private readonly device: DeviceInfo

  constructor({
    account,
    source = new Api(account, accountAuthorizationError),
    cache = store.cache,
    device = thisDevice,
    opener = urlOpener,
  }: PaymentDeps) {
    this.source = source
    this.cache = cache
    this.opener = opener
    this.device = device
    this.amount = digitsOf(cache.lastTopUp) || DEFAULT_TOP_UP
    this.payType = device.os === 'ios' ? 'apple' : 'google'
    makeAutoObservable<this, 'source' | 'cache' | 'opener' | 'device' | 'gatewayLogLine'>(
      this,
      { source: false, cache: false, opener: false, device: false, gatewayLogLine: false },
      { autoBind: true },
    )
  }

  get isWebsiteBusy() {
    return this.isPreparing && !this.websiteLink
  }

  get isGatewayBusy() {
    return this.isPreparing && !this.gatewayLink
  }

  /** Typed or picked: digits only, and remembered for the next top-up of any account. */
  setAmount(text: string) {
    this.amount = digitsOf(text)
    this.cache.lastTopUp = this.amount
  }

  /** Builds the links once per opening; "Try again" runs it again after a failure. */
  async prepare(): Promise<void> {
    const { source } = this
    if (this.isPreparing) return
    this.isPreparing = true
    this.problem = undefined
    this.payType = getPayType(this.device)
    try {
      const { transponders } = await source.getTransponders()
      const info = await source.getAccountInfo()
      const transponder = chooseTransponder(transponders)
      if (!transponder || !info) {
        log.warn('no payment link:', transponder ? 'no account information' : 'no transponder')
        runInAction(() => (this.problem = transponder ? 'loadFailed' : 'noTransponder'))
        return
      }
      const shortPan = fullPanToShort(String(transponder.pan))
      runInAction(() => (this.websiteLink = websiteLink(shortPan, customerContact(info))))
      const phone = linkedPhone(info)
      let signedQuery: string | undefined
      if (phone) {
        try {
          signedQuery = usableSignedQuery(await source.getCardQueryParams(phone))
        } catch {
          // the gateway's own site needs no signature
          log.warn('signed query unavailable, the gateway site is used')
        }
      }
      runInAction(() => {
        this.gatewayLink = gatewayLink(shortPan, signedQuery)
        this.gatewayLogLine = gatewayLink(shortPan, signedQuery && '***')
      })
    } catch {
      // a reply of unexpected shape; its text may quote the reply, so it is not logged
      log.error('payment links not prepared: unexpected service reply')
      runInAction(() => (this.problem = 'loadFailed'))
    } finally {
      runInAction(() => (this.isPreparing = false))
    }
  }

  /** Opens the operator's payment site; false when the browser could not be reached. */
  payViaWebsite(): Promise<boolean> {
    log.log('secondary pay', this.amount)
    return this.open(websitePayUrl(this.websiteLink, this.amount, this.payType))
  }

  payViaGateway(): Promise<boolean> {
    log.log('pay', this.amount, this.gatewayLogLine)
    return this.open(gatewayPayUrl(this.gatewayLink, this.amount))
  }

  private async open(url: string): Promise<boolean> {
    // the home refreshes the balances when the app comes back from the browser
    this.cache.nativePayGoAway = true
    try {
      await this.opener.open(url)
      return true
    } catch {
      // an opener's message may quote the link, and with it the signed query
      log.error('payment link not opened')
      return false
    }
  }
}
