import * as SecureStore from 'expo-secure-store'

import { createChunkedStorage } from './chunked'
import type { ProtectedStorage } from './types'

// Readable once the phone has been unlocked after boot, so the background balance check can load the
// documents while the screen is locked; never moved to another device by a backup.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
}

export const storage: ProtectedStorage = createChunkedStorage({
  getItemAsync: (key) => SecureStore.getItemAsync(key, options),
  setItemAsync: (key, value) => SecureStore.setItemAsync(key, value, options),
  deleteItemAsync: (key) => SecureStore.deleteItemAsync(key, options),
})
