import { makeAutoObservable, runInAction } from 'mobx'

import {
  activationErrorText,
  activationPhone,
  activationResultNumber,
  contractIdOf,
  type ActivationStep,
} from './activationResults'
import {
  accountAuthorizationError,
  Api,
  readEnvelope,
  type AccountInfo,
  type AccountState,
  type Envelope,
  type EnvelopeReading,
} from '../../../api'
import { errorAlert, messageAlert } from '../../../components/alerts'
import { i18nStore } from '../../../i18n'
import { createLogger } from '../../../platform/logger'
import type { Account } from '../../../store/types'

const log = createLogger('Activation')

/** Codes of at least this length can be confirmed. */
export const MIN_CODE_LENGTH = 3

/** What the activation asks of the service; with an account the calls go with its session. */
export interface ActivationClient {
  request(pan: string, sn: string, phone: string): Promise<Envelope<unknown>>
  confirm(
    pan: string,
    sn: string,
    phone: string,
    code: string,
    contractId: string,
  ): Promise<Envelope<unknown>>
  /** Only with an account: its linked phone, and a read that proves its session before confirming. */
  getAccountInfo?(): Promise<AccountInfo | undefined>
  getAccountState?(): Promise<AccountState | null>
}

export const anonymousActivation: ActivationClient = {
  request: (pan, sn, phone) => Api.requestNewTransponderActivation(pan, sn, phone),
  // a new customer has no contract to name
  confirm: (pan, sn, phone, code) => Api.confirmNewTransponderActivation(pan, sn, phone, code),
}

export function accountActivation(account: Account): ActivationClient {
  const api = new Api(account, accountAuthorizationError)
  return {
    request: (pan, sn, phone) => api.requestAddTransponderActivation(pan, sn, phone),
    confirm: (pan, sn, phone, code, contractId) =>
      api.confirmAddTransponderActivation(pan, sn, phone, code, contractId),
    getAccountInfo: () => api.getAccountInfo(),
    getAccountState: () => api.getAccountState(),
  }
}

export interface ActivatePageDeps {
  /** the account that takes the unit; none for a new customer */
  account?: Account
  client?: ActivationClient
}

/** Activation of a bought transponder: as a new account, or into the contract of `account`. */
export class ActivatePageStore {
  pan = ''
  sn = ''
  phone = ''
  isDialogOpen = false
  /** true at the start with an account, until its phone is read */
  isBusy: boolean
  code = ''
  isConfirming = false
  contractId = ''

  readonly account: Account | undefined
  private readonly client: ActivationClient

  constructor({
    account,
    client = account ? accountActivation(account) : anonymousActivation,
  }: ActivatePageDeps = {}) {
    this.account = account
    this.client = client
    this.isBusy = !!account
    makeAutoObservable<this, 'client'>(this, { account: false, client: false }, { autoBind: true })
  }

  get canRequest() {
    return !this.isBusy && this.pan.trim() !== '' && this.sn.trim() !== '' && this.phone.trim() !== ''
  }

  get canConfirm() {
    return !this.isConfirming && this.code.length >= MIN_CODE_LENGTH
  }

  /** An account without a linked phone cannot take a unit: the screen says why its button stays off. */
  get isPhoneMissing() {
    return !!this.account && !this.isBusy && this.phone === ''
  }

  setPan(text: string) {
    this.pan = text
  }
  setSn(text: string) {
    this.sn = text
  }
  setPhone(text: string) {
    // an account's phone is the linked one
    if (!this.account) this.phone = text
  }
  setCode(text: string) {
    this.code = text.trim()
  }
  setDialogOpen(open: boolean) {
    this.isDialogOpen = open
  }

  /** Reads the account's linked phone; the screen is busy until then. */
  async loadAccountPhone() {
    if (!this.client.getAccountInfo) return
    try {
      const info = await this.client.getAccountInfo()
      runInAction(() => {
        this.phone = activationPhone(info?.phone)
      })
    } catch (e) {
      log.error('account info failed', e)
    } finally {
      runInAction(() => {
        this.isBusy = false
      })
    }
  }

  /** Shows why a step failed; every failure ends in a message. */
  private report(step: ActivationStep, reading: EnvelopeReading, n: number) {
    const { auth } = i18nStore.strings
    const texts = auth.activateTransponder
    if (reading.kind !== 'answered') {
      // a failure: no usable answer (the transport told of the connection where it could)
      errorAlert(reading.kind === 'refused' ? reading.text : auth.noAnswer)
      return
    }
    if (n < 0) {
      errorAlert(activationErrorText(step, n, texts.errors) ?? texts.errors.unknown)
      return
    }
    errorAlert(step === 'request' ? texts.errors.unknown : texts.dialog.confirmError)
  }

  /** The request step: the operator sends a code to the phone. True opens the code dialog. */
  async requestCode(): Promise<boolean> {
    this.contractId = ''
    this.isConfirming = false
    this.code = ''
    if (!this.canRequest) return false
    const { pan, sn, phone } = this
    let result: Envelope<unknown>
    try {
      result = await this.client.request(pan, sn, phone)
    } catch (e) {
      log.error('activation request failed', e)
      errorAlert(i18nStore.strings.auth.noAnswer)
      return false
    }
    log.log('activation request answer', result)
    const reading = readEnvelope(result)
    const n = reading.kind === 'answered' ? activationResultNumber(reading.value) : NaN
    if (reading.kind !== 'answered' || !Number.isFinite(n) || n < 0) {
      this.report('request', reading, n)
      return false
    }
    if (this.account && n === 0) {
      errorAlert(i18nStore.strings.auth.activateTransponder.errors.noExistingContractForPhone)
      return false
    }
    if (n !== 0) runInAction(() => (this.contractId = contractIdOf(reading.value)))
    return true
  }

  /** The confirmation with the code; true when the unit is active (the dialog then closes). */
  async confirm(onActivated: () => void): Promise<boolean> {
    if (!this.canConfirm) return false
    const texts = i18nStore.strings.auth.activateTransponder
    this.isConfirming = true
    let result: Envelope<unknown>
    try {
      if (this.client.getAccountState) {
        // the state read renews the account's session first, so the confirmation is not refused for it
        const state = await this.client.getAccountState()
        if (!state) {
          errorAlert(i18nStore.strings.auth.noAnswer)
          return false
        }
      }
      result = await this.client.confirm(this.pan, this.sn, this.phone, this.code, this.contractId)
    } catch (e) {
      log.error('activation confirmation failed', e)
      errorAlert(i18nStore.strings.auth.noAnswer)
      return false
    } finally {
      runInAction(() => (this.isConfirming = false))
    }
    log.log('activation confirmation answer', result)
    const reading = readEnvelope(result)
    const n = reading.kind === 'answered' ? activationResultNumber(reading.value) : NaN
    if (reading.kind !== 'answered' || !Number.isFinite(n) || n <= 0) {
      this.report('confirm', reading, n)
      return false
    }
    messageAlert(texts.dialog.success, texts.dialog.phone)
    onActivated()
    return true
  }
}
