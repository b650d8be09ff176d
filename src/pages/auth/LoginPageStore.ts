import { makeAutoObservable } from 'mobx'

import { signIn, type SignInDeps, type SignInResult } from './signIn'
import { messageAlert } from '../../components/alerts'
import { LOGIN_FRAGMENT } from '../../config'
import { i18nStore } from '../../i18n'
import { createLogger } from '../../platform/logger'
import { store as appStore } from '../../store'
import type { Store } from '../../store/Store'

const log = createLogger('Login')

/** The sign-in form: its two fields and the busy flag of a running sign-in. */
export class LoginPageStore {
  login = ''
  password = ''
  isBusy = false

  private readonly store: Store
  private readonly deps: SignInDeps

  constructor(deps: SignInDeps = {}) {
    this.store = deps.store ?? appStore
    this.deps = { ...deps, store: this.store }
    makeAutoObservable<this, 'store' | 'deps'>(this, { store: false, deps: false }, { autoBind: true })
  }

  get canSubmit() {
    return !this.isBusy && this.login.trim() !== '' && this.password.trim() !== ''
  }

  setLogin(text: string) {
    this.login = text
    // safe mode goes on as soon as the fragment is typed, before any request; it is never turned off here
    if (text.includes(LOGIN_FRAGMENT)) this.store.settings.proxyMode = true
  }

  setPassword(text: string) {
    this.password = text
  }

  /** Runs one sign-in at a time; `onSignedIn` runs when the account was stored. */
  async submit(onSignedIn: () => void): Promise<SignInResult | undefined> {
    if (!this.canSubmit) return undefined
    this.isBusy = true
    try {
      const result = await signIn(this.login, this.password, this.deps)
      if (result === 'signedIn') {
        try {
          onSignedIn()
        } catch (e) {
          // the account is stored; a failed way home is reported like any other failure of the sign-in
          log.error('navigation after sign in failed', e)
          messageAlert(i18nStore.strings.auth.login.error)
        }
      }
      return result
    } finally {
      this.isBusy = false
    }
  }
}
