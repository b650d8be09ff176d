import type { Store } from './Store'
import type { OsName } from '../platform/device/types'
import type { EventBus } from '../platform/eventBus/types'
import type { ProtectedStorage } from '../platform/storage/types'

/** Everything the store talks to, handed in when it is built so a test can pass fakes. */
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
  migrate(store: Store): Promise<void>
  pushTokensClear(store: Store): Promise<void>
}
