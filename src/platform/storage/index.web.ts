import { createEncryptedStorage } from './encrypted'
import { indexedDbKeyHolder } from './indexedDbKeyHolder'
import type { ProtectedStorage } from './types'

const PREFIX = 'tollpad:'

// Made on first use: the bundle is also evaluated where neither storage exists (static rendering).
let encrypted: ProtectedStorage | undefined
const backing = () =>
  (encrypted ??= createEncryptedStorage({
    keys: indexedDbKeyHolder(),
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
