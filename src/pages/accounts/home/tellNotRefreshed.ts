import { toldSoFar, type ToldProblem } from '../../../api'
import { i18nStore } from '../../../i18n'
import { plural } from '../../../i18n/plural'
import { showErrorToast } from '../../../platform/toast'

/**
 * Says how many balances a refresh left as they were. A connection toast of the same refresh keeps its title
 * and gains the count; after one telling that an account was removed, that one stays in sight.
 */
export function tellNotRefreshed(count: number, toldBefore: Readonly<Record<ToldProblem, number>>) {
  const told = toldSoFar()
  if (told.authorization > toldBefore.authorization) return
  const { strings } = i18nStore
  const counted = plural(strings.accounts.refreshFailed.message, count, i18nStore.language)
  if (told.connection > toldBefore.connection) {
    const { title, message } = strings.offline
    showErrorToast({ title, message: `${message} ${counted}` }, 30000)
  } else {
    showErrorToast({ title: strings.accounts.refreshFailed.title, message: counted }, 6000)
  }
}
