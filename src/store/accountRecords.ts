import { isPlainObject } from './documents'
import { DEFAULT_BALANCE_LIMIT, type Account, type Cache, type ChargeMark, type Settings } from './types'

/**
 * The lock's state, written into the protected accounts document as one more entry of the list whenever the lock
 * is on. Removing or replacing the settings or the cache then cannot open the app: the lock goes only with the
 * accounts it guards. With the lock off the list holds account records only, as it always has.
 */
export interface LockState {
  pin: boolean
  pinValue: string
  biometric: boolean
  pinFailures: number
  pinRetryAt: number
}

const LOCK_MEMBER = 'appLock'

/** Why an entry of the stored list was set aside: its kind only, never its content. */
export type SetAsideKind = 'not an object' | 'no login' | 'no id' | 'credentials not text'

export interface StoredAccounts {
  accounts: Account[]
  lock?: LockState
  setAside: SetAsideKind[]
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value)
const isNonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== ''
const textOr = (value: unknown) => (value === undefined ? '' : value)
const numberOr = (value: unknown, fallback: number) => (isFiniteNumber(value) ? value : fallback)

/** An account record as the views can take it, or why it cannot be one. */
export function readAccountRecord(entry: unknown): Account | SetAsideKind {
  if (!isPlainObject(entry)) return 'not an object'
  if (!isNonEmptyText(entry.login)) return 'no login'
  if (!isNonEmptyText(entry.id)) return 'no id'
  const password = textOr(entry.password)
  const token = textOr(entry.token)
  if (typeof password !== 'string' || typeof token !== 'string') return 'credentials not text'
  // numbers that went astray are reset rather than losing the account and its credentials with them
  const record: Account = {
    ...entry,
    id: entry.id,
    login: entry.login,
    password,
    token,
    balance: numberOr(entry.balance, 0),
    lastUpdate: numberOr(entry.lastUpdate, 0),
    lastNotification: numberOr(entry.lastNotification, 0),
    balanceLimit: numberOr(entry.balanceLimit, DEFAULT_BALANCE_LIMIT),
  }
  for (const member of ['alias', 'icon'] as const) {
    if (member in record && typeof record[member] !== 'string') delete record[member]
  }
  // a mark that cannot be read is dropped: the next run only records where the account stands
  if ('chargeMark' in record && !isChargeMark(record.chargeMark)) delete record.chargeMark
  return record
}

const isChargeMark = (value: unknown): value is ChargeMark =>
  isPlainObject(value) &&
  isFiniteNumber(value.at) &&
  Array.isArray(value.seen) &&
  value.seen.every((key) => typeof key === 'string')

function readLockState(entry: unknown): LockState | undefined {
  if (!isPlainObject(entry) || 'login' in entry || !isPlainObject(entry[LOCK_MEMBER])) return undefined
  const lock = entry[LOCK_MEMBER]
  return {
    // anything but a clear "off" keeps the lock on
    pin: lock.pin !== false,
    pinValue: typeof lock.pinValue === 'string' ? lock.pinValue : '',
    biometric: lock.biometric === true,
    pinFailures: Math.max(0, numberOr(lock.pinFailures, 0)),
    pinRetryAt: numberOr(lock.pinRetryAt, 0),
  }
}

/** Reads a stored list entry by entry: the good records are kept, the others are named by kind. */
export function readAccountsList(list: readonly unknown[]): StoredAccounts {
  const result: StoredAccounts = { accounts: [], setAside: [] }
  for (const entry of list) {
    const lock = readLockState(entry)
    if (lock) {
      result.lock = lock
      continue
    }
    const record = readAccountRecord(entry)
    if (typeof record === 'string') result.setAside.push(record)
    else result.accounts.push(record)
  }
  return result
}

/** The lock's state as the store holds it; undefined while the lock is off. */
export function lockStateOf(store: { settings: Settings; cache: Cache }): LockState | undefined {
  const { settings, cache } = store
  if (!settings.pin || !settings.pinValue) return undefined
  return {
    pin: settings.pin,
    pinValue: settings.pinValue,
    biometric: settings.biometric,
    pinFailures: cache.pinFailures,
    pinRetryAt: cache.pinRetryAt,
  }
}

/** What is stored under "accounts": the records, and the lock's state after them while it is on. */
export function storedAccountsValue(store: {
  accounts: Account[]
  settings: Settings
  cache: Cache
}): unknown[] {
  const lock = lockStateOf(store)
  return lock ? [...store.accounts, { [LOCK_MEMBER]: lock }] : store.accounts
}

/**
 * Puts a lock state read from the accounts document into the store. At start-up (`atStart`) it wins over the
 * settings, and the wrong-PIN count never goes down, so an edited cache cannot shorten a wait; a state followed
 * from another tab is taken as it is.
 */
export function applyLockState(
  store: { settings: Settings; cache: Cache },
  lock: LockState,
  atStart: boolean,
) {
  const { settings, cache } = store
  settings.pin = lock.pin
  settings.pinValue = lock.pinValue
  settings.biometric = lock.biometric
  cache.pinFailures = atStart ? Math.max(cache.pinFailures, lock.pinFailures) : lock.pinFailures
  cache.pinRetryAt = atStart ? Math.max(cache.pinRetryAt, lock.pinRetryAt) : lock.pinRetryAt
}

/**
 * Joins the accounts added during runs that could not read the stored list. A login signed in again meanwhile
 * takes the newer record in its place; the others are added at the end, in the order they were added.
 */
export function joinAddedAccounts(stored: readonly Account[], added: readonly Account[]): Account[] {
  const joined = [...stored]
  for (const record of added) {
    const at = joined.findIndex((a) => a.login.toLowerCase() === record.login.toLowerCase())
    if (at >= 0) joined[at] = record
    else joined.push(record)
  }
  return joined
}
