import type { StoreCollaborators } from './collaborators'
import { maskDocument } from './documents'
import type { DocumentKey, Store } from './Store'
import { createLogger, errorKind } from '../platform/logger'

const log = createLogger('Store')

// save watchers go in this order; the cache never reaches the widgets
export const SAVE_ORDER: readonly DocumentKey[] = ['cache', 'accounts', 'settings']
export const WIDGET_DOCUMENTS: ReadonlySet<DocumentKey> = new Set(['accounts', 'settings'])

/** What the saving of one started store keeps between saves. */
export interface Saving {
  /** Documents this run must not save over: their read failed, or their unreadable text could not be kept. */
  unsaved: Set<DocumentKey>
  /** Texts taken in from another tab, which their next save must not write back. */
  followed: Map<DocumentKey, string>
  /** The texts last handed to the widgets. */
  widgetTexts: Map<DocumentKey, string>
  /** A failed save has been reported and no save has succeeded since. */
  isSaveFailureReported: boolean
  /** Saves waiting for the next turn, and writes on their way. */
  queued: Set<() => void>
  writes: Set<Promise<unknown>>
}

export const newSaving = (): Saving => ({
  unsaved: new Set(),
  followed: new Map(),
  widgetTexts: new Map(),
  isSaveFailureReported: false,
  queued: new Set(),
  writes: new Set(),
})

export const textOf = (value: unknown) => JSON.stringify(value)

/** Runs a save at the next turn, unless `flushSaves` runs it first. */
export function nextTurn(saving: Saving) {
  return (run: () => void) => {
    saving.queued.add(run)
    setTimeout(() => {
      if (saving.queued.delete(run)) run()
    }, 0)
  }
}

/** Writes what waits for the next turn now, and settles when every write on its way has ended. */
export async function flushSaves(saving: Saving): Promise<void> {
  for (const run of [...saving.queued]) {
    saving.queued.delete(run)
    run()
  }
  await Promise.allSettled([...saving.writes])
}

const maskedText = (text: string) => textOf(maskDocument(JSON.parse(text)))

// the widget copy must not stand in the way of a save or of the upkeep
function copyToWidgets(deps: StoreCollaborators, key: DocumentKey, text: string) {
  try {
    deps.widgetSync(key, text)
  } catch (e) {
    log.error('widget copy failed for', key, e)
  }
}

// the widgets get the accounts without the lock's state
export const widgetText = (store: Store, key: DocumentKey) => textOf(store[key])

/** Hands the widgets a fresh copy of every document they show. */
export function copyAllToWidgets(deps: StoreCollaborators, saving: Saving, store: Store) {
  for (const key of WIDGET_DOCUMENTS) {
    const copy = widgetText(store, key)
    saving.widgetTexts.set(key, copy)
    copyToWidgets(deps, key, copy)
  }
}

/**
 * Writes a text, started and not awaited by the caller; settles to whether it was written. After a failed write
 * the next change writes the whole document again, and the user hears of the failure once until a write succeeds.
 */
export function write(
  deps: StoreCollaborators,
  saving: Saving,
  storageKey: string,
  key: DocumentKey,
  text: string,
): Promise<boolean> {
  const written = deps.storage.setItem(storageKey, text).then(
    () => {
      saving.isSaveFailureReported = false
      return true
    },
    (e: unknown) => {
      log.warn('write failed for', storageKey, errorKind(e))
      if (saving.isSaveFailureReported) return false
      saving.isSaveFailureReported = true
      try {
        deps.onSaveFailed?.(key)
      } catch (report) {
        log.error('save failure report failed', report)
      }
      return false
    },
  )
  saving.writes.add(written)
  void written.finally(() => saving.writes.delete(written))
  return written
}

export function save(deps: StoreCollaborators, saving: Saving, store: Store, key: DocumentKey, text: string) {
  // the text another tab saved and this one took in is stored already
  const isFollowed = saving.followed.get(key) === text
  saving.followed.delete(key)
  if (isFollowed) return Promise.resolve(true)
  // started first, so a failing widget step below cannot hold it back
  const written = write(deps, saving, key, key, text)
  // the masked copy costs a parse and a write-out of the whole document, at every save
  if (log.isWritten('log')) log.log('save to', key, maskedText(text))
  if (!WIDGET_DOCUMENTS.has(key)) return written
  const copy = widgetText(store, key)
  // a change of the lock's state alone leaves the widgets' copy as it is
  if (saving.widgetTexts.get(key) === copy) return written
  saving.widgetTexts.set(key, copy)
  copyToWidgets(deps, key, copy)
  if (deps.device.os === 'android') {
    deps.reloadWidgets().catch((e: unknown) => log.error('widget reload failed', e))
  }
  return written
}
