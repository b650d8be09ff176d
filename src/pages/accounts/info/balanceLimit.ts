import { MAX_AMOUNT_DIGITS, parseLimit } from './profileRules'
import { ApiAccountParamNames, isFallback, readEnvelope, type Api } from '../../../api'
import { errorAlert, messageAlert } from '../../../components'
import { i18nStore } from '../../../i18n'
import { fill } from '../../../i18n/fill'
import { createLogger, errorKind } from '../../../platform/logger'
import type { Account } from '../../../store/types'
import { tellDone } from '../../shared/profileDialogs/dialogSupport'

const log = createLogger('AccountInfo')

export type LimitClient = Pick<Api, 'getAccountParams' | 'setAccountParam'>

/** How a limit ended: stored and, where the service keeps one, sent; stored on the phone only; refused. */
export type LimitOutcome = 'saved' | 'keptOnPhone' | 'refused'

/**
 * Stores the limit at once; the service's copy of it is changed when the service lists one. A list that could
 * not be read is no list without the parameter: the user hears that the service was not told. Only a refused
 * limit keeps the dialog open.
 */
export async function applyBalanceLimit(
  account: Account,
  api: LimitClient,
  text: string,
): Promise<LimitOutcome> {
  const texts = i18nStore.strings.accounts.info
  const limit = parseLimit(text)
  if (limit === undefined) {
    errorAlert(fill(texts.limitTooLarge, '{digits}', String(MAX_AMOUNT_DIGITS)))
    return 'refused'
  }
  account.balanceLimit = limit
  let params: Awaited<ReturnType<Api['getAccountParams']>> | undefined
  try {
    const read = await api.getAccountParams()
    if (!isFallback(read)) params = read
  } catch (e) {
    log.warn('account parameters unreadable', errorKind(e))
  }
  if (!params) {
    messageAlert(texts.limitNotSent, texts.requestFailed)
    return 'keptOnPhone'
  }
  const threshold = params.get(ApiAccountParamNames.PushLowThreshold)
  if (threshold) {
    const reading = readEnvelope(await api.setAccountParam(threshold.id, String(limit)))
    if (reading.kind !== 'answered') {
      messageAlert(texts.limitNotSent, reading.kind === 'refused' ? reading.text : texts.requestFailed)
      return 'keptOnPhone'
    }
  }
  tellDone(texts.limitSaved)
  return 'saved'
}
