import { makeAutoObservable } from 'mobx'

import { defaultCache, defaultSettings, type Account, type Cache, type Settings } from './types'

/** The one owner of everything kept between runs. Every field, nested ones included, is observable. */
export class Store {
  accounts: Account[] = []
  cache: Cache = defaultCache()
  settings: Settings = defaultSettings()

  constructor() {
    // no actions: every single assignment is a change
    makeAutoObservable(this, {}, { autoBind: true })
  }
}
