import type { KeyHolder } from './encrypted'

// the page's own script reads the key under the same names before the bundle runs (public/index.html)
export const KEY_DATABASE = { name: 'tollpad-keys', store: 'keys', entry: 'storage' } as const
const { name: DATABASE, store: STORE, entry: ENTRY } = KEY_DATABASE

/** The key as read before the bundle ran: undefined when none was stored, null when it could not be read. */
export type EarlyKey = Promise<CryptoKey | undefined | null>

const done = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })

/**
 * Keeps the storage key in IndexedDB, which holds a CryptoKey as it is, non-extractable. The first read takes
 * `early` (the page's read of it, started while the bundle loaded) unless that failed; a key once stored never
 * changes, so an early answer is never stale.
 */
export function indexedDbKeyHolder(factory: IDBFactory = indexedDB, early?: EarlyKey): KeyHolder {
  let earlyRead = early
  let database: Promise<IDBDatabase> | undefined
  const open = () => {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(DATABASE, 1)
      request.onupgradeneeded = () => request.result.createObjectStore(STORE)
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error)
      request.onblocked = () => reject(new Error('key database is blocked'))
    })
    database.catch(() => (database = undefined))
    return database
  }
  const get = async () => {
    const first = earlyRead
    earlyRead = undefined
    if (first) {
      const key = await first.catch(() => null)
      if (key !== null) return key
    }
    const db = await open()
    return (await done(db.transaction(STORE, 'readonly').objectStore(STORE).get(ENTRY))) as
      CryptoKey | undefined
  }
  return {
    get,
    putIfAbsent: async (key) => {
      const db = await open()
      try {
        // `add` refuses to replace, so two tabs starting at once end up with one key
        await done(db.transaction(STORE, 'readwrite').objectStore(STORE).add(key, ENTRY))
        return key
      } catch (e) {
        const stored = await get()
        if (stored) return stored
        throw e
      }
    },
  }
}
