import { makeAutoObservable } from 'mobx'

import {
  readEnvelope,
  type AccountInfo,
  type AutoPaySettings,
  type Envelope,
  type EnvelopeReading,
} from '../../api'
import { createLogger, errorKind } from '../../platform/logger'
import { leadingWholeNumber, serviceText } from '../accounts/info/profileRules'

const log = createLogger('Payment')

export interface AutoPaySource {
  getAutoPaySettings(): Promise<AutoPaySettings | undefined>
  getAccountInfo(): Promise<AccountInfo | undefined>
  getManageCardUrl(phone: string): Promise<string>
  setAutoPaySettings(amount: number, threshold: number, monthlyLimit: number): Promise<Envelope<unknown>>
}

export interface EditableLimits {
  threshold: string
  monthlyLimit: string
  amount: string
}

/**
 * How a save ended: the service holds what was sent; it refused with its own text; it did not answer; it
 * answered yet holds something else; or its settings could not be read back, so nobody knows what it holds.
 */
export type SaveOutcome =
  | { kind: 'saved' }
  | { kind: 'refused'; text: string }
  | { kind: 'noAnswer' }
  | { kind: 'notAccepted' }
  | { kind: 'notConfirmed' }
  /** nothing was sent: a value has more digits than an amount can mean */
  | { kind: 'tooLarge' }
  /** nothing was sent: a field the service's value could not fill was left empty */
  | { kind: 'unreadable' }

/** A service amount as a number; what is no number is NaN (unknown), never 0, which would turn it off. */
const amountOf = (value: unknown) => {
  const n =
    typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN
  return Number.isFinite(n) ? n : NaN
}

const LIMIT_KEYS = ['amount', 'threshold', 'monthlyLimit'] as const

/** A held amount as the field shows it: empty when it could not be read. */
const fieldText = (amount: number) => (Number.isFinite(amount) ? String(amount) : '')

/** The settings with every member of the type the screen shows. */
export function normalizeSettings(settings: AutoPaySettings): AutoPaySettings {
  return {
    card: serviceText(settings.card),
    cardType: serviceText(settings.cardType),
    amount: amountOf(settings.amount),
    threshold: amountOf(settings.threshold),
    monthlyLimit: amountOf(settings.monthlyLimit),
  }
}

/**
 * An edited value as the number sent; empty text is 0, which the service reads as not set. Undefined when it has
 * more digits than an amount can mean: such a value is refused, never sent as "1e+30".
 */
export const editedAmount = (text: string) => leadingWholeNumber(text.trim())

const settledLimits = (value: string): EditableLimits => ({
  threshold: value,
  monthlyLimit: value,
  amount: value,
})

/** What the autopayment switch sets the three values to. */
export const SWITCHED_ON = '1000'
const SWITCHED_OFF = '0'

async function orNothing<T>(read: () => Promise<T | undefined>, what: string): Promise<T | undefined> {
  try {
    return await read()
  } catch (e) {
    // a reply of unexpected shape counts as no reply
    log.warn(what, 'unreadable', errorKind(e))
    return undefined
  }
}

// the client writes "null" for the query the service did not sign
const isSigned = (url: string) => url !== '' && !url.endsWith('?null')

export interface BankCardsPageDeps {
  /** the account's client, the one the screen's phone dialog uses too */
  api: AutoPaySource
}

/** One opening of the autopayment screen; each opening starts with a new one. */
export class BankCardsPageStore {
  loading = false
  manageUrl = ''
  card: string | undefined = undefined
  cardType: string | undefined = undefined
  autoPayParams: AutoPaySettings | undefined = undefined
  accountInfo: AccountInfo | undefined = undefined
  editableLimits: EditableLimits = settledLimits('0')
  isAutoPayOn = false
  /** the last load did not bring the settings and the account information */
  loadFailed = false

  private readonly api: AutoPaySource

  constructor({ api }: BankCardsPageDeps) {
    this.api = api
    makeAutoObservable<BankCardsPageStore, 'api'>(this, { api: false }, { autoBind: true })
  }

  /**
   * The card-site link, asked again when the service did not sign it at the last load (an unsigned link only opens
   * the site's error page); undefined when it still cannot be had.
   */
  async signedManageUrl(): Promise<string | undefined> {
    if (isSigned(this.manageUrl)) return this.manageUrl
    const phone = this.phone
    if (!phone) return undefined
    const url = await orNothing(() => this.api.getManageCardUrl(phone), 'card-site link')
    if (url === undefined || !isSigned(url)) return undefined
    this.manageUrl = url
    return url
  }

  get phone(): string {
    return serviceText(this.accountInfo?.phone)
  }

  applySettings(settings: AutoPaySettings) {
    this.autoPayParams = settings
    this.editableLimits = {
      threshold: fieldText(settings.threshold),
      monthlyLimit: fieldText(settings.monthlyLimit),
      amount: fieldText(settings.amount),
    }
    // on while any value is known and set; one that could not be read says nothing either way
    this.isAutoPayOn = LIMIT_KEYS.some((key) => Number.isFinite(settings[key]) && settings[key] !== 0)
  }

  /** A field left empty over a held value that could not be read: sending it would turn that value off. */
  private get hasUnreadableField(): boolean {
    const held = this.autoPayParams
    return (
      !!held &&
      LIMIT_KEYS.some((key) => !Number.isFinite(held[key]) && this.editableLimits[key].trim() === '')
    )
  }

  async reload() {
    if (this.loading) return
    log.log('Reloading')
    this.loading = true
    this.card = undefined
    this.cardType = undefined
    try {
      const [raw, info] = await Promise.all([
        orNothing(() => this.api.getAutoPaySettings(), 'autopayment settings'),
        orNothing(() => this.api.getAccountInfo(), 'account information'),
      ])
      this.loadFailed = !raw || !info
      const phone = serviceText(info?.phone)
      if (!raw || !info || !phone) return
      const settings = normalizeSettings(raw)
      this.applySettings(settings)
      this.accountInfo = info
      this.manageUrl = await this.api.getManageCardUrl(phone)
      this.card = settings.card
      this.cardType = settings.cardType
    } finally {
      this.loading = false
    }
  }

  async save(): Promise<SaveOutcome> {
    if (this.hasUnreadableField) return { kind: 'unreadable' }
    const amount = editedAmount(this.editableLimits.amount)
    const threshold = editedAmount(this.editableLimits.threshold)
    const monthlyLimit = editedAmount(this.editableLimits.monthlyLimit)
    if (amount === undefined || threshold === undefined || monthlyLimit === undefined)
      return { kind: 'tooLarge' }
    const sent = { amount, threshold, monthlyLimit }
    this.loading = true
    try {
      const reply = await orNothing(
        () => this.api.setAutoPaySettings(sent.amount, sent.threshold, sent.monthlyLimit),
        'save',
      )
      // no reply at all reads as a failure
      const reading: EnvelopeReading = readEnvelope(reply)
      const raw = await orNothing(() => this.api.getAutoPaySettings(), 'autopayment settings')
      if (!raw) return { kind: 'notConfirmed' }
      const held = normalizeSettings(raw)
      this.applySettings(held)
      if (reading.kind === 'refused') return { kind: 'refused', text: reading.text }
      const isHeld =
        held.amount === sent.amount &&
        held.threshold === sent.threshold &&
        held.monthlyLimit === sent.monthlyLimit
      if (isHeld) return { kind: 'saved' }
      return { kind: reading.kind === 'failed' ? 'noAnswer' : 'notAccepted' }
    } finally {
      this.loading = false
    }
  }

  /** The switch moves at once; unless the service's settings come back, it and the values are put back. */
  async switchAutoPay(on: boolean): Promise<SaveOutcome> {
    const before = { isAutoPayOn: this.isAutoPayOn, editableLimits: this.editableLimits }
    this.editableLimits = settledLimits(on ? SWITCHED_ON : SWITCHED_OFF)
    this.isAutoPayOn = on
    const outcome = await this.save()
    if (outcome.kind === 'notConfirmed') {
      this.isAutoPayOn = before.isAutoPayOn
      this.editableLimits = before.editableLimits
    }
    return outcome
  }
}
