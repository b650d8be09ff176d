import { createEncryptedStorage } from './encrypted'
import { indexedDbKeyHolder } from './indexedDbKeyHolder'
import type { ProtectedStorage } from './types'

// Made on first use: the bundle is also evaluated where neither storage exists (static rendering).
let encrypted: ProtectedStorage | undefined
const backing = () =>
  (encrypted ??= createEncryptedStorage({
    keys: indexedDbKeyHolder(),
    texts: window.localStorage,
  }))

export const storage: ProtectedStorage = {
  getItem: async (key) => backing().getItem(key),
  setItem: async (key, value) => backing().setItem(key, value),
  removeItem: async (key) => backing().removeItem(key),
}
