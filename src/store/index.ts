import { ApiConstants } from '../api/ApiConstants'
import { i18nStore } from '../i18n'
import { startStore } from './startStore'
import { Store } from './Store'
import { device } from '../platform/device'
import { eventBus } from '../platform/eventBus'
import { storage } from '../platform/storage'
import { migrate } from './upkeep/migrate'
import { nativeStoreHandler } from './upkeep/nativeStoreHandler'
import { reloadWidgets } from './upkeep/reloadWidgets'

/** The application store, created when this module is first used. */
export const store = new Store({
  storage,
  eventBus,
  device,
  localeTarget: i18nStore,
  safeMode: ApiConstants,
  widgetSync: nativeStoreHandler,
  reloadWidgets,
  migrate: (s) => migrate(s, storage),
  pushTokensClear: (s) => {
    // Loaded when first needed: the client's authorization failure handler imports this module, and loading
    // the client here would start that import while the store is still being made.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const upkeep = require('./upkeep/pushTokensClear') as typeof import('./upkeep/pushTokensClear')
    return upkeep.pushTokensClear(s)
  },
})

/** Settles when the stored documents are applied and the one-time upkeep is over. */
export const storeStarted = startStore(store)

export { Store } from './Store'
export { startStore, stopStore, storeLoaded } from './startStore'
