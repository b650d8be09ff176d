import { makeAutoObservable } from 'mobx'

import { getContactsForCheck } from './restoreContacts'
import { Api, isFallback, readEnvelope, refusalText, returnCode, type Envelope } from '../../api'
import { errorAlert, messageAlert } from '../../components/alerts'
import { i18nStore } from '../../i18n'
import { createLogger, errorKind } from '../../platform/logger'

const log = createLogger('Restore')

export type EasyRestoreRequest = (contact: string) => Promise<Envelope<unknown>>

// nothing known by this form of the contact, whether the service writes it as a number or a text
const NOT_KNOWN = '0'

/** A `return` that ends the search: the service either sent the credentials or refused this contact. */
const isAnswered = (result: Envelope<unknown>) => {
  const code = returnCode(result)
  return code !== '' && code !== NOT_KNOWN
}

export interface EasyRestorePageDeps {
  request?: EasyRestoreRequest
}

/** The restore by contact: one field, tried in each form the service may know it by. */
export class EasyRestorePageStore {
  contact = ''
  isBusy = false

  private readonly request: EasyRestoreRequest

  constructor({ request = Api.easyRestoreRequest }: EasyRestorePageDeps = {}) {
    this.request = request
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
      // what the forms tried before the last one said: a later form's "not known" must not hide it
      let refusal = ''
      let isUnanswered = false
      for (const candidate of getContactsForCheck(this.contact)) {
        result = await this.request(candidate)
        log.log('restore answer', result)
        if (isFallback(result)) isUnanswered = true
        // the service's own refusal of one form of the contact (too many requests, say)
        refusal ||= refusalText(result) ?? ''
        if (isAnswered(result)) break
      }
      const isSent =
        !!result &&
        readEnvelope(result).kind === 'answered' &&
        isAnswered(result) &&
        returnCode(result) !== '-1'
      if (isSent) {
        onSent()
        messageAlert(texts.success)
        return true
      }
      // the service's own words first; a form that got no answer may be the one it knows
      if (refusal !== '') errorAlert(refusal)
      else if (isUnanswered) errorAlert(i18nStore.strings.auth.noAnswer)
      else errorAlert(texts.error)
      return false
    } catch (e) {
      log.error('restore failed', errorKind(e))
      errorAlert(i18nStore.strings.auth.noAnswer)
      return false
    } finally {
      this.isBusy = false
    }
  }
}
