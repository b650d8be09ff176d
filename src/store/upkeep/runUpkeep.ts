import { createLogger } from '../../platform/logger'
import type { StoreCollaborators } from '../collaborators'
import type { DocumentKey, Store } from '../Store'

const log = createLogger('Store')

/**
 * The one-time upkeep after loading: the migration of the older version's documents, then on Android the
 * push-token clearance. Each marks itself done in the cache only when it succeeded, so a failed one runs again at
 * the next start. `copyToWidgets` hands the widgets what the migration took over.
 */
export async function runUpkeep(
  store: Store,
  deps: StoreCollaborators,
  own: ReadonlySet<DocumentKey>,
  copyToWidgets: () => void,
) {
  await runMigration(store, deps, own, copyToWidgets)
  await runPushTokenClearance(store, deps)
}

async function runMigration(
  store: Store,
  deps: StoreCollaborators,
  own: ReadonlySet<DocumentKey>,
  copyToWidgets: () => void,
) {
  if (store.cache.migrated) {
    log.log('migration skipped')
    return
  }
  try {
    await deps.migrate(store, own)
  } catch (e) {
    // not marked: the migration is tried again at the next start
    log.error('migration failed', e)
    return
  }
  copyToWidgets()
  if (deps.device.os === 'android') {
    try {
      await deps.reloadWidgets()
    } catch (e) {
      log.error('widget reload failed', e)
    }
  }
  store.cache.migrated = true
}

async function runPushTokenClearance(store: Store, deps: StoreCollaborators) {
  if (deps.device.os !== 'android' || store.cache.pushTokensCleared) {
    log.log('token clearance skipped ')
    return
  }
  try {
    await deps.pushTokensClear(store)
  } catch (e) {
    // not marked: runs again at the next start
    log.error('token clearance failed', e)
    return
  }
  store.cache.pushTokensCleared = true
}
