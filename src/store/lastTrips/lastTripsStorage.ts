import { reaction } from 'mobx'

import { lastTripsText, readLastTripsText, type LastTrips } from './lastTripsRecord'
import { createLogger, errorKind } from '../../platform/logger'
import { isUnreadableDocument, storageBackupKey } from '../../platform/storage/errors'
import type { Store } from '../Store'

const log = createLogger('Store')

/**
 * The key of an account's page. The phone's secure store takes only letters, digits, ".", "-" and "_" in a
 * key, and a login may hold anything: every other character (and "_" itself) is written as "_" and its UTF-8
 * bytes in hex, so two ids never share a key.
 */
export function lastTripsKey(accountId: string): string {
  let key = 'trips.'
  for (const char of accountId) {
    if (/^[A-Za-z0-9.-]$/.test(char)) key += char
    else for (const byte of new TextEncoder().encode(char)) key += `_${byte.toString(16).padStart(2, '0')}`
  }
  return key
}

/**
 * Keeps the first page that just loaded, in place of the one before. Only while the account is stored: a load
 * that ends after a log-out must not bring its trips back.
 */
export async function saveLastTrips(store: Store, trips: LastTrips): Promise<void> {
  const storage = store.collaborators?.storage
  if (!storage || !store.accounts.some((a) => a.id === trips.accountId)) return
  try {
    // checked and started in one turn: a removal asked for later runs after this write
    await storage.setItem(lastTripsKey(trips.accountId), lastTripsText(trips))
  } catch (e) {
    // the page is a convenience: nothing else depends on it
    log.warn('last trips not kept', errorKind(e))
  }
}

/** The stored page of the account; undefined when there is none or it cannot be taken. */
export async function readLastTrips(store: Store, accountId: string): Promise<LastTrips | undefined> {
  const storage = store.collaborators?.storage
  if (!storage) return undefined
  const key = lastTripsKey(accountId)
  try {
    const text = await storage.getItem(key)
    if (text === null) return undefined
    const trips = readLastTripsText(text, accountId)
    if (!trips) log.warn('stored last trips of another shape ignored')
    return trips
  } catch (e) {
    log.warn('stored last trips unreadable', errorKind(e))
    // a damaged page is worth nothing: it goes, with the copy the storage kept of it
    if (isUnreadableDocument(e)) await forgetLastTrips(store, accountId)
    return undefined
  }
}

/** Removes the account's page and any copy of it the storage set aside. */
export async function forgetLastTrips(store: Store, accountId: string): Promise<void> {
  const storage = store.collaborators?.storage
  if (!storage) return
  const key = lastTripsKey(accountId)
  try {
    await Promise.all([storage.removeItem(key), storage.removeItem(storageBackupKey(key))])
  } catch (e) {
    log.warn('last trips not removed', errorKind(e))
  }
}

/**
 * Removes the page of every account that leaves the list, however it leaves: a log-out, the authorization
 * failure handler, another tab. Gives the function that stops watching.
 */
export function forgetTripsOfRemovedAccounts(store: Store): () => void {
  return reaction(
    () => store.accounts.map((a) => a.id),
    (ids, before) => {
      const kept = new Set(ids)
      for (const id of before) if (!kept.has(id)) void forgetLastTrips(store, id)
    },
  )
}
