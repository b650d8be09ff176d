import { makeAutoObservable } from 'mobx'

import { signIn, type SignInDeps, type SignInResult } from './signIn'
import { LOGIN_FRAGMENT } from '../../config'
import { store as appStore } from '../../store'
import type { Store } from '../../store/Store'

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
      if (result === 'signedIn') onSignedIn()
      return result
    } finally {
      this.isBusy = false
    }
  }
}
