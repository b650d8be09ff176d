import { createEncryptedStorage } from './encrypted'
import { type EarlyKey, indexedDbKeyHolder } from './indexedDbKeyHolder'
import type { ProtectedStorage } from './types'

const PREFIX = 'tollpad:'

/** Where the page's own script leaves its read of the storage key (public/index.html). */
export const EARLY_KEY_GLOBAL = '__tollpadEarlyKey'

/** The page's read of the key, taken once; none when the page did not start one. */
function takeEarlyKey(): EarlyKey | undefined {
  const holder = window as unknown as Record<string, unknown>
  const early = holder[EARLY_KEY_GLOBAL]
  delete holder[EARLY_KEY_GLOBAL]
  return early instanceof Promise ? (early as EarlyKey) : undefined
}

// Made on first use: the bundle is also evaluated where neither storage exists (static rendering).
let encrypted: ProtectedStorage | undefined
const backing = () =>
  (encrypted ??= createEncryptedStorage({
    keys: indexedDbKeyHolder(indexedDB, takeEarlyKey()),
    texts: window.localStorage,
    prefix: PREFIX,
  }))

export const storage: ProtectedStorage = {
  getItem: async (key) => backing().getItem(key),
  setItem: async (key, value) => backing().setItem(key, value),
  removeItem: async (key) => backing().removeItem(key),
  preload: (keys) => {
    if (typeof window !== 'undefined') backing().preload?.(keys)
  },
  // the browser tells every other tab of the origin about a write to its local storage
  onChangedElsewhere: (listener) => {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== window.localStorage) return
      if (event.key === null) return
      if (event.key.startsWith(PREFIX)) listener(event.key.slice(PREFIX.length))
    }
    window.addEventListener('storage', onStorage)
    return () => window.removeEventListener('storage', onStorage)
  },
}
