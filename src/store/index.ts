import { Store } from './Store'

/**
 * The application store. It is only made here; the start-up of the app hands it its collaborators (storage,
 * upkeep, widget copy) and starts it, so this module imports none of them.
 */
export const store = new Store()

export { Store } from './Store'
export { isStoreLoaded, startStore, stopStore, storeLoaded } from './startStore'
