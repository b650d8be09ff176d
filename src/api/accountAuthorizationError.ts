import { i18nStore } from '../i18n'
import { showErrorToast } from '../platform/toast'
import { store } from '../store'
import { noteTold } from './toldProblems'
import type { Account } from '../store/types'

/**
 * The service rejected the token of an account that has no login and password to open a new session: the account
 * is of no further use, so it leaves the list (the store saves it) and the user is told to add it again.
 */
export function accountAuthorizationError(account: Account) {
  store.accounts = store.accounts.filter((a) => a.id !== account.id)
  showErrorToast(i18nStore.strings.authRetryFailed, 60000)
  noteTold('authorization')
}
