import { makeAutoObservable } from 'mobx'

/** Lives for the whole run and is never saved: screens above the dashboard ask it to reload on return. */
export class AccountsPagesStore {
  reloadRequired = false

  constructor() {
    makeAutoObservable(this)
  }
}

export const accountsPagesStore = new AccountsPagesStore()
