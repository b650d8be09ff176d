import { makeAutoObservable } from 'mobx'

import { hardRestoreQuery, isEmailContact } from './restoreContacts'
import { Api, readEnvelope, returnCode, type Envelope } from '../../api'
import { errorAlert, messageAlert } from '../../components/alerts'
import { i18nStore } from '../../i18n'
import { createLogger } from '../../platform/logger'

const log = createLogger('Restore')

export type HardRestoreRequest = (
  contact: string,
  contractNumber: string,
  pan: string,
) => Promise<Envelope<unknown>>

export interface HardRestorePageDeps {
  request?: HardRestoreRequest
}

/** The restore by contract: a contact, the contract number and a transponder's short PAN. */
export class HardRestorePageStore {
  contact = ''
  contractNumber = ''
  pan = ''
  isBusy = false

  private readonly request: HardRestoreRequest

  constructor({ request = Api.hardRestore }: HardRestorePageDeps = {}) {
    this.request = request
    makeAutoObservable<this, 'request'>(this, { request: false }, { autoBind: true })
  }

  get canSend() {
    return (
      !this.isBusy &&
      this.contact.trim() !== '' &&
      this.contractNumber.trim() !== '' &&
      this.pan.trim() !== ''
    )
  }

  setContact(text: string) {
    this.contact = text
  }

  setContractNumber(text: string) {
    this.contractNumber = text
  }

  setPan(text: string) {
    this.pan = text
  }

  /** Asks the operator to send the account data; `onDone` opens the sign-in form once the user has read it. */
  async send(onDone: () => void): Promise<boolean> {
    if (!this.canSend) return false
    this.isBusy = true
    const texts = i18nStore.strings.auth.restoreHard
    const query = hardRestoreQuery(this.contact, this.contractNumber, this.pan)
    try {
      const result = await this.request(query.contact, query.contractNumber, query.pan)
      log.log('restore answer', result)
      if (returnCode(result) === '-1') {
        errorAlert(texts.error)
        return false
      }
      const reading = readEnvelope(result)
      if (reading.kind !== 'answered') {
        // a local failure: the service never judged the data, so saying it matches no account would mislead
        errorAlert(reading.kind === 'refused' ? reading.text : i18nStore.strings.auth.noAnswer)
        return false
      }
      messageAlert(
        texts.dialog.success,
        isEmailContact(query.contact) ? texts.dialog.email : texts.dialog.phone,
        onDone,
      )
      return true
    } catch (e) {
      log.error('restore failed', e)
      errorAlert(i18nStore.strings.auth.noAnswer)
      return false
    } finally {
      this.isBusy = false
    }
  }
}
