import { configure, makeAutoObservable } from 'mobx'

import { defaultCache, defaultSettings, type Account, type Cache, type Settings } from './types'
import type { OsName } from '../platform/device/types'
import type { EventBus } from '../platform/eventBus/types'
import type { ProtectedStorage } from '../platform/storage/types'

// Screens assign store fields directly; there is no action discipline.
configure({ enforceActions: 'never' })

/** Everything the store talks to, handed in when it is built or started, so a test can pass fakes. */
export interface StoreCollaborators {
  storage: ProtectedStorage
  eventBus: EventBus
  /** Asked at the moment a rule depends on the platform (widget reload, token clearance). */
  device: { readonly os: OsName }
  /** The localization store: receives `settings.locale`. */
  localeTarget: { locale: string }
  /** The service's direct or safe mode. */
  safeMode: { switchToSafe(): void; switchToNormal(): void }
  /** Widget copy of a saved `accounts` or `settings` text. */
  widgetSync(key: string, text: string): void
  reloadWidgets(): Promise<void>
  /** `ownDocuments`: the documents this version had stored when the run began; legacy values stay out of them. */
  migrate(store: Store, ownDocuments: ReadonlySet<DocumentKey>): Promise<void>
  pushTokensClear(store: Store): Promise<void>
  /** A document could not be saved; called once until a save succeeds again. */
  onSaveFailed?(key: DocumentKey): void
  /** What went wrong while the stored documents were read; called once, after they are applied. */
  onLoadProblems?(problems: LoadProblems): void
}

/** What the user is told after loading: the stored accounts, or some of them, could not be read. */
export interface LoadProblems {
  /** The read failed: the stored list is kept as it is, and accounts added meanwhile are joined to it later. */
  isAccountsUnread: boolean
  /** The stored list could not be decrypted or parsed; a copy is kept under ".corrupt". */
  isAccountsDamaged: boolean
  /** Entries of the stored list that are not account records, set aside under ".corrupt". */
  accountsSetAside: number
}

/** The one owner of everything kept between runs. Every field, nested ones included, is observable. */
export class Store {
  accounts: Account[] = []
  cache: Cache = defaultCache()
  settings: Settings = defaultSettings()

  /**
   * What `startStore` loads from, saves to and binds; set when the store is built or started. The app's store is
   * built bare and given its collaborators by the start-up of the app, so this module imports none of them.
   */
  collaborators: StoreCollaborators | undefined

  constructor(collaborators?: StoreCollaborators) {
    this.collaborators = collaborators
    // no actions: every single assignment is a change
    makeAutoObservable(this, { collaborators: false }, { autoBind: true })
  }
}

/** The stored documents, in the order they are applied. */
export const DOCUMENT_KEYS = ['accounts', 'cache', 'settings'] as const
export type DocumentKey = (typeof DOCUMENT_KEYS)[number]
