import { toJS } from 'mobx'

import {
  applyLockState,
  joinAddedAccounts,
  lockStateOf,
  readAccountsList,
  type LockState,
} from './accountRecords'
import type { StoreCollaborators } from './collaborators'
import { applyStoredValue, corruptKey, maskDocument, readStoredDocument, typedMembers } from './documents'
import { storedText } from './followDocuments'
import type { DocumentKey, Store } from './Store'
import { createLogger, errorKind } from '../platform/logger'
import { isUnreadableDocument } from '../platform/storage/errors'

const log = createLogger('Store')

/** Accounts added during a run that could not read the stored list, kept until they are joined to it. */
export const ADDED_KEY = 'accounts.added'

export type Read =
  { kind: 'text'; text: string } | { kind: 'absent' } | { kind: 'kept aside' } | { kind: 'failed' }

export async function readText(deps: StoreCollaborators, key: string): Promise<Read> {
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

export interface Applied {
  /** False when the stored text could not be kept aside, so it must not be saved over. */
  isKept: boolean
  isDamaged: boolean
  setAside: number
  lock?: LockState
}

/** Applies a stored text, record by record for the accounts; what cannot be taken is kept under ".corrupt". */
export async function applyDocument(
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
    // a copy of the whole document, masked: made only for a line that is written
    if (log.isWritten('log')) log.log('loaded for', key, maskDocument(toJS(store[key])))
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

/**
 * The lock's state kept with the accounts wins over the settings and the cache, which can be removed or replaced
 * on their own. A lock that is on while the stored accounts do not carry it yet (an older stored state) is written
 * into them at once.
 */
export function bindLock(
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
export function takeAddedAccounts(store: Store, added: Read, unsaved: ReadonlySet<DocumentKey>): boolean {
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
