import { reaction, toJS, type IReactionDisposer } from 'mobx'

import type { StoreCollaborators } from './collaborators'
import { applyStoredValue, corruptKey, maskDocument, readStoredDocument } from './documents'
import { DOCUMENT_KEYS, type DocumentKey, type Store } from './Store'
import { SYNC_EVENT } from './types'
import { createLogger } from '../platform/logger'
import { isUnreadableDocument } from '../platform/storage/errors'

const log = createLogger('Store')

// save watchers go in this order; the cache never reaches the widgets
const SAVE_ORDER: readonly DocumentKey[] = ['cache', 'accounts', 'settings']
const WIDGET_DOCUMENTS: ReadonlySet<DocumentKey> = new Set(['accounts', 'settings'])

interface Started {
  done: Promise<void>
  /** Settles once the stored documents are applied (before the upkeep). */
  loaded: Promise<void>
  disposers: IReactionDisposer[]
  /** A failed save has been reported and no save has succeeded since. */
  isSaveFailureReported: boolean
  /** Saves waiting for the next turn, and writes on their way. */
  queued: Set<() => void>
  writes: Set<Promise<unknown>>
}
const started = new WeakMap<Store, Started>()

const textOf = (value: unknown) => JSON.stringify(value)
/** Runs a save at the next turn, unless `savesSettled` runs it first. */
function nextTurn(entry: Started) {
  return (run: () => void) => {
    entry.queued.add(run)
    setTimeout(() => {
      if (entry.queued.delete(run)) run()
    }, 0)
  }
}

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
  const entry: Started = {
    done: Promise.resolve(),
    loaded,
    disposers,
    isSaveFailureReported: false,
    queued: new Set(),
    writes: new Set(),
  }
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

  entry.done = load(store, deps, entry, markLoaded)
  return entry.done
}

/** Settles once the stored documents of a started store are applied; at once for a store never started. */
export function storeLoaded(store: Store): Promise<void> {
  return started.get(store)?.loaded ?? Promise.resolve()
}

/**
 * Writes what waits for the next turn now, and settles when every write on its way has ended: a run that the
 * system may suspend as soon as it reports back (the background check) must not leave its changes unsaved.
 */
export async function savesSettled(store: Store): Promise<void> {
  const entry = started.get(store)
  if (!entry) return
  for (const run of [...entry.queued]) {
    entry.queued.delete(run)
    run()
  }
  await Promise.allSettled([...entry.writes])
}

/** Removes the watchers of a started store (tests build many stores). */
export function stopStore(store: Store) {
  const entry = started.get(store)
  for (const dispose of entry?.disposers.splice(0) ?? []) dispose()
}

async function load(store: Store, deps: StoreCollaborators, entry: Started, markLoaded: () => void) {
  const { disposers } = entry
  const reads = await Promise.all(DOCUMENT_KEYS.map((key) => readText(deps, key)))
  const unsaved = new Set<DocumentKey>()
  // documents this version had stored: present, unreadable or not known because the read failed
  const own = new Set<DocumentKey>()
  for (const [index, key] of DOCUMENT_KEYS.entries()) {
    const read = reads[index]
    if (read === undefined || read.kind === 'absent') continue
    own.add(key)
    if (read.kind === 'failed') unsaved.add(key)
    else if (read.kind === 'text' && !(await applyDocument(store, deps, key, read.text))) unsaved.add(key)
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
        (text) => save(deps, entry, key, text),
        // changes that come in one burst (the balances of a refresh) make one save, written at the next turn
        { scheduler: nextTurn(entry) },
      ),
    )
  }

  if (reads.some((read) => read.kind === 'failed')) {
    // what is stored is not known, so the upkeep could neither tell what to take over nor mark itself done
    log.warn('one-time upkeep skipped: a document could not be read')
    return
  }
  await runMigration(store, deps, own)
  await runPushTokenClearance(store, deps)
}

type Read = { kind: 'text'; text: string } | { kind: 'absent' } | { kind: 'kept aside' } | { kind: 'failed' }

async function readText(deps: StoreCollaborators, key: DocumentKey): Promise<Read> {
  try {
    const text = await deps.storage.getItem(key)
    return text === null ? { kind: 'absent' } : { kind: 'text', text }
  } catch (e) {
    if (isUnreadableDocument(e)) {
      // the storage kept the stored value under its backup key: defaults take its place and are saved
      log.error('unreadable stored value for', key, '; defaults used, the value is kept by the storage')
      return { kind: 'kept aside' }
    }
    // the app still starts on defaults, but the stored text may be whole: saving over it would lose it
    log.error('read failed for', key, '; it is not saved during this run', e)
    return { kind: 'failed' }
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

function save(deps: StoreCollaborators, entry: Started, key: DocumentKey, text: string) {
  // started first, so a failing widget step below cannot hold it back; after a failed write the next change
  // writes the whole document again, and the user hears of the failure once until a write succeeds
  const write = deps.storage.setItem(key, text).then(
    () => {
      entry.isSaveFailureReported = false
    },
    (e: unknown) => {
      log.warn('write failed for', key, e)
      if (entry.isSaveFailureReported) return
      entry.isSaveFailureReported = true
      try {
        deps.onSaveFailed?.(key)
      } catch (report) {
        log.error('save failure report failed', report)
      }
    },
  )
  entry.writes.add(write)
  void write.finally(() => entry.writes.delete(write))
  const forWidgets = WIDGET_DOCUMENTS.has(key)
  if (forWidgets) copyToWidgets(deps, key, text)
  // the masked copy costs a parse and a write-out of the whole document, at every save
  if (log.isWritten('log')) log.log('save to', key, maskedText(text))
  if (forWidgets && deps.device.os === 'android') {
    deps.reloadWidgets().catch((e: unknown) => log.error('widget reload failed', e))
  }
}

async function runMigration(store: Store, deps: StoreCollaborators, own: ReadonlySet<DocumentKey>) {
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
