import { makeAutoObservable } from 'mobx'

import { getContactsForCheck } from './restoreContacts'
import { Api, type Envelope } from '../../api'
import { errorAlert, messageAlert } from '../../components/alerts'
import { i18nStore } from '../../i18n'
import { createLogger } from '../../platform/logger'

const log = createLogger('Restore')

export type EasyRestoreRequest = (contact: string) => Promise<Envelope<unknown>>

// a short number may come back as a JSON number: it is the same answer as its text
const returnText = ({ return: value }: Envelope<unknown>) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** A `return` that ends the search: the service either sent the credentials or refused this contact. */
const isAnswered = (result: Envelope<unknown>) => returnText(result) !== ''

/** The restore by contact: one field, tried in each form the service may know it by. */
export class EasyRestorePageStore {
  contact = ''
  isBusy = false

  constructor(private readonly request: EasyRestoreRequest = Api.easyRestoreRequest) {
    makeAutoObservable<this, 'request'>(this, { request: false }, { autoBind: true })
  }

  get canSend() {
    return !this.isBusy && this.contact.trim() !== ''
  }

  setContact(text: string) {
    this.contact = text
  }

  /** Asks for temporary credentials; `onSent` opens the sign-in form when they are on their way. */
  async send(onSent: () => void): Promise<boolean> {
    if (!this.canSend) return false
    this.isBusy = true
    log.log('requestCredentials')
    const texts = i18nStore.strings.auth.restoreEasy
    try {
      let result: Envelope<unknown> | undefined
      for (const candidate of getContactsForCheck(this.contact)) {
        result = await this.request(candidate)
        log.log('restore answer', result)
        if (isAnswered(result)) break
      }
      if (result && !result.error && returnText(result) !== '' && returnText(result) !== '-1') {
        onSent()
        messageAlert(texts.success)
        return true
      }
      if (result?.error && result.error.code !== 0) errorAlert(result.error.text)
      else errorAlert(texts.error)
      return false
    } catch (e) {
      log.error('restore failed', e)
      errorAlert(texts.error)
      return false
    } finally {
      this.isBusy = false
    }
  }
}
