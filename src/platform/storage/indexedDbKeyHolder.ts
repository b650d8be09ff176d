import type { KeyHolder } from './encrypted'

const DATABASE = 'tollpad-keys'
const STORE = 'keys'
const ENTRY = 'storage'

const done = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })

/** Keeps the storage key in IndexedDB, which holds a CryptoKey as it is, non-extractable. */
export function indexedDbKeyHolder(factory: IDBFactory = indexedDB): KeyHolder {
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
