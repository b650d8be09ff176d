import { isObservableObject, makeAutoObservable, observableRef } from 'mobx'

import { interoperationOutcome, resultCode, sortOptions, type InteroperationOutcome } from './optionRules'
import { readOption, readPlates } from './serviceValues'
import {
  isFallback,
  readEnvelope,
  type Api,
  type EnvelopeReading,
  type Transponder,
  type TransponderOption,
  type TransponderPlate,
} from '../../../api'
import { i18nStore } from '../../../i18n'
import { createLogger } from '../../../platform/logger'
import { reportToast, toasts } from '../../../platform/toast'
import type { ToastKind } from '../../../platform/toast/types'
import { TransponderOptionStatus, TransponderStatus } from '../../../store/types'
import { accountsPagesStore } from '../dashboard/accountsPagesStore'

const log = createLogger('Transponder')

const TOAST_MS = 10000

/** The operations the screen uses; the account's `Api` client is one. */
export type TransponderClient = Pick<
  Api,
  | 'getTransponderOptions'
  | 'getTransponderPlates'
  | 'renameTransponder'
  | 'setTransponderInteroperation'
  | 'setTransponderStatus'
  | 'setTransponderPlate'
  | 'deleteTransponderPlate'
  | 'connectTransponderOption'
  | 'disconnectTransponderOption'
  | 'changeTransponderOption'
>

function showToast(type: ToastKind, title: string, message?: string) {
  toasts.show(reportToast(type, { title, message }, TOAST_MS))
}

/** Why a change was not made: the service's own text for a refusal, ours for a failure; none when answered. */
function refusalOf(reading: EnvelopeReading): string | undefined {
  if (reading.kind === 'answered') return undefined
  return reading.kind === 'refused' ? reading.text : i18nStore.strings.accounts.transponder.notConfirmed
}

const INTEROPERATION_TEXT: Record<
  Exclude<InteroperationOutcome, 'done'>,
  keyof typeof i18nStore.strings.accounts.transponder
> = {
  invalidStatus: 'interInvalidStatus',
  notFound: 'interNotFound',
  notPersonalized: 'interToast',
  unknown: 'interUnknownError',
}

export interface TransponderPageDeps {
  /** a new client of the account; each list is loaded by its own, so each knows whether its request failed */
  makeClient: () => TransponderClient
}

/** The transponder screen's state: the lists it loads, their flags, and the changes it makes to the record. */
export class TransponderInfoPageStore {
  /** options and plates are being loaded */
  refreshing = false
  /** an automatic-renewal change runs; the page is covered */
  loading = false
  transponder: Transponder | undefined = undefined
  options: TransponderOption[] = []
  plates: TransponderPlate[] = []
  /** the last load got no usable answer for one of the lists; that list shows what it showed before */
  loadFailed = false
  /** plates whose removal runs */
  removingPlates: string[] = []
  /** interoperability and block changes on their way; a second flip sends a second request */
  interPending = 0
  blockPending = 0
  /** the option being connected or disconnected */
  pendingOption: TransponderOption | undefined = undefined

  private readonly api: TransponderClient
  private readonly makeClient: () => TransponderClient

  constructor({ makeClient }: TransponderPageDeps) {
    this.makeClient = makeClient
    this.api = makeClient()
    makeAutoObservable<this, 'api'>(
      this,
      { api: false, transponder: observableRef, pendingOption: observableRef },
      { autoBind: true },
    )
  }

  get availableOptions(): TransponderOption[] {
    return this.options.filter((o) => o.status === TransponderOptionStatus.AVAILABLE)
  }

  get activeOptions(): TransponderOption[] {
    return this.options.filter((o) => o.status !== TransponderOptionStatus.AVAILABLE)
  }

  get plateOptions(): TransponderPlate[] {
    return this.plates
  }

  get isBlocked(): boolean {
    return this.transponder?.status === TransponderStatus.BLOCKED
  }

  async load(transponder: Transponder): Promise<void> {
    this.refreshing = true
    // the route's record itself, so what changes here shows on the dashboard's card
    this.transponder = isObservableObject(transponder) ? transponder : makeAutoObservable(transponder)
    let failed = false
    try {
      const [options, plates] = await Promise.all([
        this.api.getTransponderOptions(transponder),
        this.api.getTransponderPlates(transponder),
      ])
      // a list that could not be read stays as it was, rather than being emptied by the fallback
      if (isFallback(options)) failed = true
      else
        this.options = sortOptions(
          options.map(readOption).filter((o): o is TransponderOption => o !== undefined),
        )
      if (isFallback(plates)) failed = true
      else this.plates = readPlates(plates)
    } catch (error) {
      log.error('loading failed', error)
      failed = true
    } finally {
      this.loadFailed = failed
      this.refreshing = false
    }
  }

  reload(): Promise<void> {
    return this.transponder ? this.load(this.transponder) : Promise.resolve()
  }

  async setInteroperation(enabled: boolean): Promise<void> {
    const transponder = this.transponder
    if (!transponder) return
    transponder.inter = enabled
    this.interPending += 1
    let result: unknown
    try {
      result = await this.api.setTransponderInteroperation(transponder, enabled)
    } catch (error) {
      log.error('interoperability change failed', error)
    } finally {
      this.interPending -= 1
    }
    const outcome = interoperationOutcome(result, enabled)
    const texts = i18nStore.strings.accounts.transponder
    if (outcome === 'done') {
      showToast('info', texts.transitionToast)
    } else {
      transponder.inter = !enabled
      // no code at all: the request itself failed
      const why = resultCode(result) === undefined ? texts.notConfirmed : undefined
      showToast('error', texts[INTEROPERATION_TEXT[outcome]] as string, why)
    }
    accountsPagesStore.reloadRequired = true
  }

  async setBlocked(blocked: boolean): Promise<void> {
    const transponder = this.transponder
    if (!transponder) return
    const before = transponder.status
    const wanted = blocked ? TransponderStatus.BLOCKED : TransponderStatus.ACTIVE
    transponder.status = wanted
    this.blockPending += 1
    let result: unknown
    try {
      result = await this.api.setTransponderStatus(transponder, wanted)
    } catch (error) {
      log.error('status change failed', error)
    } finally {
      this.blockPending -= 1
    }
    const texts = i18nStore.strings.accounts.transponder
    const code = resultCode(result)
    if (code === 0) {
      showToast('info', texts.transitionToast)
    } else {
      transponder.status = before
      showToast('error', texts.statusChangeError, code === undefined ? texts.notConfirmed : undefined)
    }
    accountsPagesStore.reloadRequired = true
  }

  /** Yields true when the service took the new alias; the dialog closes only then. */
  async rename(alias: string): Promise<boolean> {
    const transponder = this.transponder
    if (!transponder) return false
    const refusal = await this.change(() => this.api.renameTransponder(transponder, alias))
    if (refusal !== undefined) {
      showToast('error', i18nStore.strings.accounts.transponder.aliasError, refusal)
      return false
    }
    transponder.alias = alias
    accountsPagesStore.reloadRequired = true
    return true
  }

  /** Yields true when the plate was linked (or nothing was typed); the dialog closes only then. */
  async addPlate(plate: string): Promise<boolean> {
    const transponder = this.transponder
    if (!transponder) return false
    if (plate === '') return true
    const refusal = await this.change(() => this.api.setTransponderPlate(transponder, plate))
    if (refusal !== undefined) {
      showToast('error', i18nStore.strings.accounts.transponder.plates.linkingError, refusal)
      return false
    }
    this.plates = [...this.plates, { value: plate }]
    return true
  }

  async removePlate(plate: string): Promise<void> {
    const transponder = this.transponder
    if (!transponder || this.removingPlates.includes(plate)) return
    this.removingPlates = [...this.removingPlates, plate]
    try {
      const refusal = await this.change(() => this.api.deleteTransponderPlate(transponder, plate))
      if (refusal !== undefined) {
        showToast('error', i18nStore.strings.accounts.transponder.plates.removingError, refusal)
        return
      }
      this.plates = this.plates.filter((p) => p.value !== plate)
    } finally {
      this.removingPlates = this.removingPlates.filter((p) => p !== plate)
    }
  }

  connect(option: TransponderOption): Promise<void> {
    const transponder = this.transponder
    if (!transponder) return Promise.resolve()
    return this.changeOption(
      option,
      () => this.api.connectTransponderOption(transponder, option),
      i18nStore.strings.accounts.transponder.options.connectError,
    )
  }

  disconnect(option: TransponderOption): Promise<void> {
    return this.changeOption(
      option,
      () => this.api.disconnectTransponderOption(option),
      i18nStore.strings.accounts.transponder.options.disconnectError,
    )
  }

  async setAutoRenew(option: TransponderOption, autoRenew: boolean): Promise<void> {
    if (this.refreshing || this.loading) return
    this.loading = true
    const before = option.auto_renew
    option.auto_renew = autoRenew
    const texts = i18nStore.strings.accounts.transponder
    try {
      let refusal: string | undefined
      try {
        const reading = readEnvelope(await this.api.changeTransponderOption(option, autoRenew))
        refusal = refusalOf(reading)
        // success is a true `return`; anything else did not confirm the change
        if (reading.kind === 'answered' && reading.value !== true) refusal = texts.notConfirmed
      } catch (error) {
        log.error('auto renewal change failed', error)
        refusal = texts.notConfirmed
      }
      if (refusal !== undefined) {
        option.auto_renew = before
        showToast('error', texts.options.autoRenewalError, refusal)
      }
    } finally {
      this.loading = false
    }
  }

  /** Runs a change that answers an envelope; yields why it was not made, or none. */
  private async change(request: () => Promise<unknown>): Promise<string | undefined> {
    try {
      return refusalOf(readEnvelope(await request()))
    } catch (error) {
      log.error('change failed', error)
      return i18nStore.strings.accounts.transponder.notConfirmed
    }
  }

  private async changeOption(
    option: TransponderOption,
    request: () => Promise<unknown>,
    failureTitle: string,
  ): Promise<void> {
    const transponder = this.transponder
    if (this.refreshing || !transponder) return
    this.refreshing = true
    this.pendingOption = option
    try {
      const refusal = await this.change(request)
      if (refusal !== undefined) showToast('error', failureTitle, refusal)
      // the service's new state, whatever it answered
      await this.load(transponder)
    } finally {
      this.pendingOption = undefined
      this.refreshing = false
    }
  }
}
