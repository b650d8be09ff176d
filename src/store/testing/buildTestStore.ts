/*
 * Wires a store to in-memory fakes and hands both back, so a test can seed storage, start the
 * store and then see what its collaborators were told. The returned arrays and objects are the
 * very ones the default collaborators write to, so they fill up while the store works. startStore
 * still has to be called to load anything.
 */
import type { OsName } from '../../platform/device/types'
import { SimpleEventBus } from '../../platform/eventBus/bus'
import { MemoryStorage } from '../../platform/storage/fake'
import type { StoreCollaborators } from '../collaborators'
import { Store } from '../Store'

/** A store on its own fakes, with every collaborator call recorded. */
export function buildTestStore(os: OsName = 'android', overrides: Partial<StoreCollaborators> = {}) {
  const storage = new MemoryStorage()
  const eventBus = new SimpleEventBus()
  const device = { os }
  const localeTarget = { locale: '' }
  const modeSwitches: string[] = []
  const widgetCopies: { key: string; text: string }[] = []
  // On android with empty storage, a first start leaves migrate, reloadWidgets, pushTokensClear
  // here, in that order.
  const calls: string[] = []
  // Overrides are spread last: a test that passes the real migrate finds no 'migrate' in calls.
  const collaborators: StoreCollaborators = {
    storage,
    eventBus,
    device,
    localeTarget,
    safeMode: {
      switchToSafe: () => modeSwitches.push('safe'),
      switchToNormal: () => modeSwitches.push('normal'),
    },
    widgetSync: (key, text) => {
      widgetCopies.push({ key, text })
    },
    reloadWidgets: async () => {
      calls.push('reloadWidgets')
    },
    migrate: async () => {
      calls.push('migrate')
    },
    pushTokensClear: async () => {
      calls.push('pushTokensClear')
    },
    ...overrides,
  }
  const store = new Store(collaborators)
  return { store, storage, eventBus, device, localeTarget, modeSwitches, widgetCopies, calls }
}

/** Lets writes that were started and not awaited land. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
