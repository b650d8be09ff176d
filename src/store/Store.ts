import { configure, makeAutoObservable } from 'mobx'

import type { StoreCollaborators } from './collaborators'
import { defaultCache, defaultSettings, type Account, type Cache, type Settings } from './types'

// Screens assign store fields directly; there is no action discipline.
configure({ enforceActions: 'never' })

/** The one owner of everything kept between runs. Every field, nested ones included, is observable. */
export class Store {
  accounts: Account[] = []
  cache: Cache = defaultCache()
  settings: Settings = defaultSettings()

  /** What `startStore` loads from, saves to and binds; a store built without them is never started. */
  readonly collaborators: StoreCollaborators | undefined

  constructor(collaborators?: StoreCollaborators) {
    this.collaborators = collaborators
    // no actions: every single assignment is a change
    makeAutoObservable(this, { collaborators: false }, { autoBind: true })
  }
}

/** The stored documents, in the order they are applied. */
export const DOCUMENT_KEYS = ['accounts', 'cache', 'settings'] as const
export type DocumentKey = (typeof DOCUMENT_KEYS)[number]
