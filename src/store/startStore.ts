import { reaction, toJS, type IReactionDisposer } from 'mobx'

import type { StoreCollaborators } from './collaborators'
import { applyStoredValue, corruptKey, maskDocument, readStoredDocument } from './documents'
import { DOCUMENT_KEYS, type DocumentKey, type Store } from './Store'
import { SYNC_EVENT } from './types'
import { createLogger } from '../platform/logger'

const log = createLogger('Store')

// save watchers go in this order; the cache never reaches the widgets
const SAVE_ORDER: readonly DocumentKey[] = ['cache', 'accounts', 'settings']
const WIDGET_DOCUMENTS: ReadonlySet<DocumentKey> = new Set(['accounts', 'settings'])

interface Started {
  done: Promise<void>
  /** Settles once the stored documents are applied (before the upkeep). */
  loaded: Promise<void>
  disposers: IReactionDisposer[]
}
const started = new WeakMap<Store, Started>()

const textOf = (value: unknown) => JSON.stringify(value)
const maskedText = (text: string) => textOf(maskDocument(JSON.parse(text)))

/**
 * Binds the store to its collaborators (those given here, else those it was built with), loads the stored
 * documents and keeps saving them. Locale and safe-mode bindings are in place when this returns; the promise
 * settles when loading and the one-time upkeep are over. A second call for the same store gives the first call's
 * promise.
 */
export function startStore(store: Store, collaborators?: StoreCollaborators): Promise<void> {
  const existing = started.get(store)
  if (existing) return existing.done
  if (collaborators) store.collaborators = collaborators
  const deps = store.collaborators
  if (!deps) throw new Error('startStore: the store was started without collaborators')
  const disposers: IReactionDisposer[] = []
  let markLoaded = () => {}
  const loaded = new Promise<void>((resolve) => (markLoaded = resolve))
  const entry: Started = { done: Promise.resolve(), loaded, disposers }
  started.set(store, entry)

  deps.localeTarget.locale = store.settings.locale
  disposers.push(
    reaction(
      () => store.settings.locale,
      (locale) => {
        deps.localeTarget.locale = locale
      },
    ),
    // not run at installation: the service starts in direct mode until a stored true is applied
    reaction(
      () => store.settings.proxyMode,
      (proxyMode) => (proxyMode ? deps.safeMode.switchToSafe() : deps.safeMode.switchToNormal()),
    ),
  )

  entry.done = load(store, deps, disposers, markLoaded)
  return entry.done
}

/** Settles once the stored documents of a started store are applied; at once for a store never started. */
export function storeLoaded(store: Store): Promise<void> {
  return started.get(store)?.loaded ?? Promise.resolve()
}

/** Removes the watchers of a started store (tests build many stores). */
export function stopStore(store: Store) {
  const entry = started.get(store)
  for (const dispose of entry?.disposers.splice(0) ?? []) dispose()
}

async function load(
  store: Store,
  deps: StoreCollaborators,
  disposers: IReactionDisposer[],
  markLoaded: () => void,
) {
  const texts = await Promise.all(DOCUMENT_KEYS.map((key) => readText(deps, key)))
  const unsaved = new Set<DocumentKey>()
  for (const [index, key] of DOCUMENT_KEYS.entries()) {
    const text = texts[index]
    if (text === null || text === undefined) continue
    if (!(await applyDocument(store, deps, key, text))) unsaved.add(key)
  }

  try {
    deps.eventBus.emit(SYNC_EVENT)
  } catch (e) {
    // a failing listener must not keep the documents from being saved
    log.error('a listener of', SYNC_EVENT, 'failed', e)
  }
  markLoaded()

  for (const key of SAVE_ORDER) {
    if (unsaved.has(key)) continue
    disposers.push(
      reaction(
        () => textOf(store[key]),
        (text) => save(deps, key, text),
      ),
    )
  }

  await runMigration(store, deps)
  await runPushTokenClearance(store, deps)
}

async function readText(deps: StoreCollaborators, key: DocumentKey): Promise<string | null> {
  try {
    return await deps.storage.getItem(key)
  } catch (e) {
    // a document that cannot be read at all is treated as never stored, so the app still starts
    log.error('read failed for', key, e)
    return null
  }
}

/** Applies a stored text; false when it is unreadable and could not be kept aside, so it must not be saved over. */
async function applyDocument(
  store: Store,
  deps: StoreCollaborators,
  key: DocumentKey,
  text: string,
): Promise<boolean> {
  const stored = readStoredDocument(key, text)
  if (stored.kind === 'unreadable') {
    // the text itself may hold passwords, so only its fate is logged
    log.error(
      'unreadable document',
      key,
      `(${stored.reason}); defaults used, text kept under`,
      corruptKey(key),
    )
    try {
      await deps.storage.setItem(corruptKey(key), text)
    } catch (e) {
      // the stored text is then the only copy: this run does not save the document over it
      log.error('could not keep the unreadable document', key, '; it is not saved during this run', e)
      return false
    }
    return true
  }
  const applied = applyStoredValue(store[key], stored.value)
  ;(store as unknown as Record<DocumentKey, unknown>)[key] = applied
  log.log('loaded for', key, maskDocument(toJS(store[key])))
  return true
}

// the widget copy must not stand in the way of a save or of the upkeep
function copyToWidgets(deps: StoreCollaborators, key: DocumentKey, text: string) {
  try {
    deps.widgetSync(key, text)
  } catch (e) {
    log.error('widget copy failed for', key, e)
  }
}

function save(deps: StoreCollaborators, key: DocumentKey, text: string) {
  // started first, so a failing widget step below cannot hold it back; a failed write is not reported,
  // the next change writes the whole document again
  deps.storage.setItem(key, text).catch((e: unknown) => log.warn('write failed for', key, e))
  const forWidgets = WIDGET_DOCUMENTS.has(key)
  if (forWidgets) copyToWidgets(deps, key, text)
  log.log('save to', key, maskedText(text))
  if (forWidgets && deps.device.os === 'android') {
    deps.reloadWidgets().catch((e: unknown) => log.error('widget reload failed', e))
  }
}

async function runMigration(store: Store, deps: StoreCollaborators) {
  if (store.cache.migrated) {
    log.log('migration skipped')
    return
  }
  try {
    await deps.migrate(store)
  } catch (e) {
    // not marked: the migration is tried again at the next start
    log.error('migration failed', e)
    return
  }
  for (const key of WIDGET_DOCUMENTS) copyToWidgets(deps, key, textOf(store[key]))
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
