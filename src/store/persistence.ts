import { reaction } from 'mobx'

import type { LockState } from './accountRecords'
import type { LoadProblems, StoreCollaborators } from './collaborators'
import { readStoredDocument } from './documents'
import { followStoredDocument, storedText } from './followDocuments'
import { ADDED_KEY, applyDocument, bindLock, readText, takeAddedAccounts } from './readDocuments'
import {
  nextTurn,
  SAVE_ORDER,
  save,
  textOf,
  WIDGET_DOCUMENTS,
  widgetText,
  write,
  type Saving,
} from './saveDocuments'
import { DOCUMENT_KEYS, type DocumentKey, type Store } from './Store'
import { SYNC_EVENT } from './types'
import { createLogger, errorKind } from '../platform/logger'

const log = createLogger('Store')

export interface Loaded {
  /** Documents this version had stored: present, unreadable or not known because the read failed. */
  own: ReadonlySet<DocumentKey>
  /** Every document could be read, so the one-time upkeep can tell what to take over and mark itself done. */
  isUpkeepAllowed: boolean
}

/**
 * Reads and applies the stored documents, announces that they are applied, then keeps saving every change and
 * follows the saves of other tabs. The watchers it installs go into `disposers`.
 */
export async function loadDocuments(
  store: Store,
  deps: StoreCollaborators,
  saving: Saving,
  disposers: (() => void)[],
  markLoaded: () => void,
): Promise<Loaded> {
  const { unsaved } = saving
  const [reads, added] = await Promise.all([
    Promise.all(DOCUMENT_KEYS.map((key) => readText(deps, key))),
    readText(deps, ADDED_KEY),
  ])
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

  for (const key of WIDGET_DOCUMENTS) saving.widgetTexts.set(key, widgetText(store, key))
  for (const key of SAVE_ORDER) {
    const isAdded = key === 'accounts' && unsaved.has(key)
    if (unsaved.has(key) && !isAdded) continue
    disposers.push(
      reaction(
        // while the stored list cannot be read, what is added goes aside, to be joined to it later
        () => (isAdded ? textOf(store.accounts) : storedText(store, key)),
        (text) =>
          void (isAdded
            ? write(deps, saving, ADDED_KEY, 'accounts', text)
            : save(deps, saving, store, key, text)),
        // changes that come in one burst (the balances of a refresh) make one save, written at the next turn
        { scheduler: nextTurn(saving) },
      ),
    )
  }
  for (const key of toSave) {
    const saved = save(deps, saving, store, key, storedText(store, key))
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
      void follow(store, deps, saving, key as DocumentKey)
  })
  if (stopFollowing) disposers.push(stopFollowing)

  return { own, isUpkeepAllowed: !reads.some((read) => read.kind === 'failed') }
}

/** Takes in a document another tab has saved, so every tab works on the stored one. */
async function follow(store: Store, deps: StoreCollaborators, saving: Saving, key: DocumentKey) {
  if (saving.unsaved.has(key)) return
  const read = await readText(deps, key)
  if (read.kind !== 'text') return
  const stored = readStoredDocument(key, read.text)
  if (stored.kind === 'unreadable') {
    log.warn('another tab saved an unreadable document', key, `(${stored.reason})`)
    return
  }
  for (const changed of followStoredDocument(store, key, stored.value)) {
    saving.followed.set(changed, storedText(store, changed))
  }
  log.log('followed another tab for', key)
}
