import { applyLockState, readAccountsList, storedAccountsValue } from './accountRecords'
import { typedMembers } from './documents'
import type { DocumentKey, Store } from './Store'
import { defaultCache, defaultSettings, type Account } from './types'

const textOf = (value: unknown) => JSON.stringify(value)

/** The text stored under a document's key: for "accounts" the records and, while the lock is on, its state. */
export const storedText = (store: Store, key: DocumentKey) =>
  textOf(key === 'accounts' ? storedAccountsValue(store) : store[key])

/** Makes `target` hold exactly the members of `source`, keeping the object itself (screens hold it). */
function assignInPlace(target: object, source: object) {
  const live = target as Record<string, unknown>
  for (const name of Object.keys(live)) if (!Object.hasOwn(source, name)) delete live[name]
  for (const [name, value] of Object.entries(source)) if (live[name] !== value) live[name] = value
}

/** The list as stored, with the records the screens already hold kept (and updated) where their id is. */
function followAccounts(list: Account[], records: Account[]) {
  const live = new Map(list.map((account) => [account.id, account]))
  const next = records.map((record) => {
    const held = live.get(record.id)
    if (!held) return record
    assignInPlace(held, record)
    return held
  })
  list.splice(0, list.length, ...next)
}

/**
 * Takes a document another tab has saved (already parsed and found to be of the right shape) into the store in
 * place. Gives the keys whose stored text changed, so that their saves do not write the same back.
 */
export function followStoredDocument(store: Store, key: DocumentKey, value: unknown): DocumentKey[] {
  const keys: DocumentKey[] = ['accounts', 'cache', 'settings']
  const before = keys.map((k) => storedText(store, k))
  if (key === 'accounts') {
    const { accounts, lock } = readAccountsList(value as unknown[])
    followAccounts(store.accounts, accounts)
    if (lock) applyLockState(store, lock, false)
  } else {
    const defaults = key === 'cache' ? defaultCache() : defaultSettings()
    const { members } = typedMembers(defaults, value as Record<string, unknown>)
    assignInPlace(store[key], { ...defaults, ...members })
  }
  return keys.filter((k, index) => storedText(store, k) !== before[index])
}
