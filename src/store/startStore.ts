import { reaction, toJS } from 'mobx'

import {
  applyLockState,
  joinAddedAccounts,
  lockStateOf,
  readAccountsList,
  type LockState,
} from './accountRecords'
import type { LoadProblems, StoreCollaborators } from './collaborators'
import { applyStoredValue, corruptKey, maskDocument, readStoredDocument, typedMembers } from './documents'
import { followStoredDocument, storedText } from './followDocuments'
import { DOCUMENT_KEYS, type DocumentKey, type Store } from './Store'
import { SYNC_EVENT } from './types'
import { createLogger, errorKind } from '../platform/logger'
import { isUnreadableDocument } from '../platform/storage/errors'

const log = createLogger('Store')

// save watchers go in this order; the cache never reaches the widgets
const SAVE_ORDER: readonly DocumentKey[] = ['cache', 'accounts', 'settings']
const WIDGET_DOCUMENTS: ReadonlySet<DocumentKey> = new Set(['accounts', 'settings'])
/** Accounts added during a run that could not read the stored list, kept until they are joined to it. */
export const ADDED_KEY = 'accounts.added'

interface Started {
  done: Promise<void>
  /** Settles once the stored documents are applied (before the upkeep). */
  loaded: Promise<void>
  disposers: (() => void)[]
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
  const disposers: (() => void)[] = []
  let markLoaded = () => {}
  const loaded = new Promise<void>((resolve) => (markLoaded = resolve))
  const entry: Started = {
    done: Promise.resolve(),
    loaded,
    disposers,
    unsaved: new Set(),
    followed: new Map(),
    widgetTexts: new Map(),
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
  const { disposers, unsaved } = entry
  const [reads, added] = await Promise.all([
    Promise.all(DOCUMENT_KEYS.map((key) => readText(deps, key))),
    readText(deps, ADDED_KEY),
  ])
  // documents this version had stored: present, unreadable or not known because the read failed
  const own = new Set<DocumentKey>()
  // documents whose stored text is not what the store now holds (a damaged one, entries set aside): saved at once,
  // so the user hears of it once
  const toSave = new Set<DocumentKey>()
  const problems: LoadProblems = { isAccountsUnread: false, isAccountsDamaged: false, accountsSetAside: 0 }
  let lock: LockState | undefined
  for (const [index, key] of DOCUMENT_KEYS.entries()) {
    const read = reads[index]
    if (read === undefined || read.kind === 'absent') continue
    own.add(key)
    if (read.kind === 'failed') {
      unsaved.add(key)
      if (key === 'accounts') problems.isAccountsUnread = true
      continue
    }
    const applied = read.kind === 'text' ? await applyDocument(store, deps, key, read.text) : undefined
    const isDamaged = read.kind === 'kept aside' || !!applied?.isDamaged
    if (applied?.isKept === false) unsaved.add(key)
    else if (isDamaged || !!applied?.setAside) toSave.add(key)
    if (key !== 'accounts') continue
    problems.isAccountsDamaged = isDamaged
    problems.accountsSetAside = applied?.setAside ?? 0
    lock = applied?.lock
  }
  bindLock(store, lock, unsaved, toSave)
  const isJoining = takeAddedAccounts(store, added, unsaved)
  if (isJoining) toSave.add('accounts')

  try {
    deps.eventBus.emit(SYNC_EVENT)
  } catch (e) {
    // a failing listener must not keep the documents from being saved
    log.error('a listener of', SYNC_EVENT, 'failed', e)
  }
  markLoaded()

  for (const key of WIDGET_DOCUMENTS) entry.widgetTexts.set(key, widgetText(store, key))
  for (const key of SAVE_ORDER) {
    const isAdded = key === 'accounts' && unsaved.has(key)
    if (unsaved.has(key) && !isAdded) continue
    disposers.push(
      reaction(
        // while the stored list cannot be read, what is added goes aside, to be joined to it later
        () => (isAdded ? textOf(store.accounts) : storedText(store, key)),
        (text) =>
          void (isAdded
            ? write(deps, entry, ADDED_KEY, 'accounts', text)
            : save(deps, entry, store, key, text)),
        // changes that come in one burst (the balances of a refresh) make one save, written at the next turn
        { scheduler: nextTurn(entry) },
      ),
    )
  }
  for (const key of toSave) {
    const saved = save(deps, entry, store, key, storedText(store, key))
    if (key === 'accounts' && isJoining) {
      void saved
        .then((isSaved) => (isSaved ? deps.storage.removeItem(ADDED_KEY) : undefined))
        .catch((e: unknown) =>
          log.warn('accounts added earlier are joined but still kept aside', errorKind(e)),
        )
    }
  }
  if (problems.isAccountsUnread || problems.isAccountsDamaged || problems.accountsSetAside > 0) {
    try {
      deps.onLoadProblems?.(problems)
    } catch (e) {
      log.error('load problem report failed', errorKind(e))
    }
  }
  const stopFollowing = deps.storage.onChangedElsewhere?.((key) => {
    if ((DOCUMENT_KEYS as readonly string[]).includes(key))
      void follow(store, deps, entry, key as DocumentKey)
  })
  if (stopFollowing) disposers.push(stopFollowing)

  if (reads.some((read) => read.kind === 'failed')) {
    // what is stored is not known, so the upkeep could neither tell what to take over nor mark itself done
    log.warn('one-time upkeep skipped: a document could not be read')
    return
  }
  await runMigration(store, deps, entry, own)
  await runPushTokenClearance(store, deps)
}

/**
 * The lock's state kept with the accounts wins over the settings and the cache, which can be removed or replaced
 * on their own. A lock that is on while the stored accounts do not carry it yet (an older stored state) is written
 * into them at once.
 */
function bindLock(
  store: Store,
  lock: LockState | undefined,
  unsaved: ReadonlySet<DocumentKey>,
  toSave: Set<DocumentKey>,
) {
  const before = { settings: storedText(store, 'settings'), cache: storedText(store, 'cache') }
  if (lock) {
    applyLockState(store, lock, true)
    for (const key of ['settings', 'cache'] as const) {
      if (!unsaved.has(key) && storedText(store, key) !== before[key]) toSave.add(key)
    }
  } else if (lockStateOf(store) && !unsaved.has('accounts')) {
    toSave.add('accounts')
  }
}

/**
 * Accounts added during runs that could not read the stored list: joined to the list once it reads again (true),
 * or shown again while it still does not.
 */
function takeAddedAccounts(store: Store, added: Read, unsaved: ReadonlySet<DocumentKey>): boolean {
  if (added.kind !== 'text') return false
  const stored = readStoredDocument('accounts', added.text)
  const records = stored.kind === 'value' ? readAccountsList(stored.value as unknown[]).accounts : []
  if (unsaved.has('accounts')) {
    if (records.length) store.accounts = records
    return false
  }
  store.accounts = joinAddedAccounts(store.accounts, records)
  log.log('joined accounts added while the list could not be read:', records.length)
  return true
}

/** Takes in a document another tab has saved, so every tab works on the stored one. */
async function follow(store: Store, deps: StoreCollaborators, entry: Started, key: DocumentKey) {
  if (entry.unsaved.has(key)) return
  const read = await readText(deps, key)
  if (read.kind !== 'text') return
  const stored = readStoredDocument(key, read.text)
  if (stored.kind === 'unreadable') {
    log.warn('another tab saved an unreadable document', key, `(${stored.reason})`)
    return
  }
  for (const changed of followStoredDocument(store, key, stored.value)) {
    entry.followed.set(changed, storedText(store, changed))
  }
  log.log('followed another tab for', key)
}

type Read = { kind: 'text'; text: string } | { kind: 'absent' } | { kind: 'kept aside' } | { kind: 'failed' }

async function readText(deps: StoreCollaborators, key: string): Promise<Read> {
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
    log.error('read failed for', key, '; it is not saved during this run', errorKind(e))
    return { kind: 'failed' }
  }
}

interface Applied {
  /** False when the stored text could not be kept aside, so it must not be saved over. */
  isKept: boolean
  isDamaged: boolean
  setAside: number
  lock?: LockState
}

/** Applies a stored text, record by record for the accounts; what cannot be taken is kept under ".corrupt". */
async function applyDocument(
  store: Store,
  deps: StoreCollaborators,
  key: DocumentKey,
  text: string,
): Promise<Applied> {
  const stored = readStoredDocument(key, text)
  const applied: Applied = { isKept: true, isDamaged: stored.kind === 'unreadable', setAside: 0 }
  if (stored.kind === 'unreadable') {
    // the text itself may hold passwords, so only its fate is logged
    log.error(
      'unreadable document',
      key,
      `(${stored.reason}); defaults used, text kept under`,
      corruptKey(key),
    )
  } else {
    let value = stored.value
    if (key === 'accounts') {
      const read = readAccountsList(value as unknown[])
      applied.setAside = read.setAside.length
      applied.lock = read.lock
      if (read.setAside.length) {
        log.error('stored accounts set aside under', corruptKey(key), ':', read.setAside.join(', '))
      }
      value = read.accounts
    } else {
      const { members, dropped } = typedMembers(store[key], value as Record<string, unknown>)
      if (dropped.length) log.warn('stored members of another type left out of', key, ':', dropped.join(', '))
      value = members
    }
    ;(store as unknown as Record<DocumentKey, unknown>)[key] = applyStoredValue(store[key], value)
    log.log('loaded for', key, maskDocument(toJS(store[key])))
  }
  if (applied.isDamaged || applied.setAside) {
    try {
      await deps.storage.setItem(corruptKey(key), text)
    } catch (e) {
      // the stored text is then the only copy: this run does not save the document over it
      log.error(
        'could not keep the unreadable document',
        key,
        '; it is not saved during this run',
        errorKind(e),
      )
      applied.isKept = false
    }
  }
  return applied
}

// the widget copy must not stand in the way of a save or of the upkeep
function copyToWidgets(deps: StoreCollaborators, key: DocumentKey, text: string) {
  try {
    deps.widgetSync(key, text)
  } catch (e) {
    log.error('widget copy failed for', key, e)
  }
}

// the widgets get the accounts without the lock's state
const widgetText = (store: Store, key: DocumentKey) => textOf(store[key])

/**
 * Writes a text, started and not awaited by the caller; settles to whether it was written. After a failed write
 * the next change writes the whole document again, and the user hears of the failure once until a write succeeds.
 */
function write(
  deps: StoreCollaborators,
  entry: Started,
  storageKey: string,
  key: DocumentKey,
  text: string,
): Promise<boolean> {
  const written = deps.storage.setItem(storageKey, text).then(
    () => {
      entry.isSaveFailureReported = false
      return true
    },
    (e: unknown) => {
      log.warn('write failed for', storageKey, errorKind(e))
      if (entry.isSaveFailureReported) return false
      entry.isSaveFailureReported = true
      try {
        deps.onSaveFailed?.(key)
      } catch (report) {
        log.error('save failure report failed', report)
      }
      return false
    },
  )
  entry.writes.add(written)
  void written.finally(() => entry.writes.delete(written))
  return written
}

function save(deps: StoreCollaborators, entry: Started, store: Store, key: DocumentKey, text: string) {
  // the text another tab saved and this one took in is stored already
  const isFollowed = entry.followed.get(key) === text
  entry.followed.delete(key)
  if (isFollowed) return Promise.resolve(true)
  // started first, so a failing widget step below cannot hold it back
  const written = write(deps, entry, key, key, text)
  // the masked copy costs a parse and a write-out of the whole document, at every save
  if (log.isWritten('log')) log.log('save to', key, maskedText(text))
  if (!WIDGET_DOCUMENTS.has(key)) return written
  const copy = widgetText(store, key)
  // a change of the lock's state alone leaves the widgets' copy as it is
  if (entry.widgetTexts.get(key) === copy) return written
  entry.widgetTexts.set(key, copy)
  copyToWidgets(deps, key, copy)
  if (deps.device.os === 'android') {
    deps.reloadWidgets().catch((e: unknown) => log.error('widget reload failed', e))
  }
  return written
}

async function runMigration(
  store: Store,
  deps: StoreCollaborators,
  entry: Started,
  own: ReadonlySet<DocumentKey>,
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
  for (const key of WIDGET_DOCUMENTS) {
    const copy = widgetText(store, key)
    entry.widgetTexts.set(key, copy)
    copyToWidgets(deps, key, copy)
  }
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
