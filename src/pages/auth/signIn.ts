import { generateStrongPassword } from './generateStrongPassword'
import {
  accountAuthorizationError,
  Api,
  ApiHttpError,
  UnreadableReplyError,
  type AccountState,
  type Envelope,
} from '../../api'
import { errorAlert, messageAlert } from '../../components/alerts'
import { i18nStore } from '../../i18n'
import { fill } from '../../i18n/fill'
import { alerts } from '../../platform/alert'
import { clipboard } from '../../platform/clipboard'
import { createLogger } from '../../platform/logger'
import { showSuccessToast } from '../../platform/toast'
import { store as appStore } from '../../store'
import type { Store } from '../../store/Store'
import type { Account } from '../../store/types'

const log = createLogger('Login')

/** Balance limit of an account added by sign-in. */
export const SIGN_IN_BALANCE_LIMIT = 500

/** A temporary password sent by the operator: exactly six decimal digits. */
export const isTemporaryPassword = (password: string) => /^[0-9]{6}$/.test(password)

/** The client calls sign-in makes for the account it works on. */
export interface SignInClient {
  passwordChange(oldPassword: string, newPassword: string): Promise<Envelope<unknown>>
  getAccountState(): Promise<AccountState | null | undefined>
}

export interface SignInDeps {
  store?: Store
  /** None for refused credentials; fails for no answer, with `ApiHttpError` or `UnreadableReplyError` for an outage. */
  getToken?: (user: string, pass: string) => Promise<string | null | undefined>
  createClient?: (account: Account) => SignInClient
  now?: () => number
}

const defaultClient = (account: Account): SignInClient => new Api(account, accountAuthorizationError)

export type SignInResult = 'signedIn' | 'refused'

/** Copy and OK: the sign-in goes on while the alert is shown. */
function showNewPassword(password: string) {
  const texts = i18nStore.strings.auth.login.tempPasswordChanged
  alerts.alert(texts.title, fill(texts.message, '{password}', password), [
    {
      text: texts.copy,
      onPress: () => {
        void clipboard
          .setText(password)
          .then(() => showSuccessToast(texts.copied))
          .catch((e: unknown) => log.warn('copy refused', e))
      },
    },
    { text: i18nStore.strings.components.alerts.ok },
  ])
}

// A session that could not be opened says nothing about the credentials: sending the user to reset a correct
// password over an outage would do harm.
function outageText(error: unknown): string {
  const texts = i18nStore.strings.auth.login
  const isOutage =
    (error instanceof ApiHttpError && error.status >= 500) || error instanceof UnreadableReplyError
  return isOutage ? texts.serviceUnavailable : texts.noConnection
}

/**
 * Signs in with a login and password, adding the account or updating the stored one with the same login (letter
 * case ignored). A temporary password is replaced by a generated one first. The record is stored as soon as the
 * credentials are known to work (after the password change, if any), before the balance is read: a balance read
 * that never ends must not leave a changed password only in the alert. Reports every failure itself.
 */
export async function signIn(
  login: string,
  password: string,
  {
    store = appStore,
    getToken = Api.getToken,
    createClient = defaultClient,
    now = Date.now,
  }: SignInDeps = {},
): Promise<SignInResult> {
  const L = login.trim()
  const P = password.trim()
  const wrongCredentials = () => i18nStore.strings.auth.login.error
  log.log('sign in', L)

  let token: string | null | undefined
  try {
    token = await getToken(L, P)
  } catch (e) {
    log.error('token request failed', e)
    messageAlert(outageText(e))
    return 'refused'
  }
  if (!token) {
    messageAlert(wrongCredentials())
    return 'refused'
  }

  const lowerLogin = L.toLowerCase()
  const found = store.accounts.find((account) => account.login.toLowerCase() === lowerLogin)
  const record: Account = found ?? {
    id: `${L}-${now()}`,
    login: L,
    password: P,
    token: '',
    balance: 0,
    lastUpdate: 0,
    lastNotification: 0,
    balanceLimit: SIGN_IN_BALANCE_LIMIT,
  }
  record.login = L
  record.password = P
  record.token = token

  try {
    const client = createClient(record)

    if (isTemporaryPassword(P)) {
      const newPassword = generateStrongPassword()
      const result = await client.passwordChange(P, newPassword)
      if (result.error || result.return !== '1') {
        log.warn('temporary password change refused', result.error)
        errorAlert(result.error?.text || wrongCredentials())
        return 'refused'
      }
      record.password = newPassword
      showNewPassword(newPassword)
    }

    // from here the credentials are valid: the record is stored first (a found one already is), so neither
    // the account nor a password just changed depends on the balance read
    let live = record
    if (!found) {
      store.accounts.push(record)
      // the list holds its own observable copy; the balance and a renewed token go there
      live = store.accounts.find((account) => account.id === record.id) ?? record
    }
    const balanceClient = live === record ? client : createClient(live)
    try {
      const state = await balanceClient.getAccountState()
      if (state) {
        live.balance = state.balance
        live.lastUpdate = now()
      }
    } catch (e) {
      // a failed balance read leaves the balance as it was
      log.error('balance read failed', e)
    }
    return 'signedIn'
  } catch (e) {
    log.error('sign in failed', e)
    messageAlert(wrongCredentials())
    return 'refused'
  }
}
