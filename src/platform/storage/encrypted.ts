import { storageBackupKey, UnreadableDocumentError } from './errors'
import { createKeyedQueue } from './keyedQueue'
import type { ProtectedStorage } from './types'

/** Keeps the one storage key. The key is made non-extractable, so only the browser can use it. */
export interface KeyHolder {
  get(): Promise<CryptoKey | undefined>
  /** Stores `key` unless one is stored already; resolves to the key that is stored afterwards. */
  putIfAbsent(key: CryptoKey): Promise<CryptoKey>
}

/** Where the ciphertexts live. */
export interface TextStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export interface EncryptedStorageOptions {
  keys: KeyHolder
  texts: TextStore
  subtle?: SubtleCrypto
  randomBytes?: (length: number) => Uint8Array<ArrayBuffer>
  /** Prefix of the ciphertext entries in `texts`. */
  prefix?: string
}

const FORMAT = 'v1'
const IV_BYTES = 12

const toBase64 = (bytes: Uint8Array) => {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0))

export { UnreadableDocumentError }

/**
 * Protected storage for the browser: each text is encrypted with AES-GCM under a fresh random IV, with the
 * key name as additional data (so a ciphertext moved to another key fails too). A stored text that cannot be
 * decrypted is reported as an error, never read as "nothing stored".
 */
export function createEncryptedStorage({
  keys,
  texts,
  subtle = globalThis.crypto?.subtle,
  randomBytes = (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
  prefix = 'tollpad:',
}: EncryptedStorageOptions): ProtectedStorage {
  const serial = createKeyedQueue()
  const encoder = new TextEncoder()
  const decoder = new TextDecoder('utf-8', { fatal: true })

  let keyReady: Promise<CryptoKey> | undefined
  const storageKey = () => {
    keyReady ??= (async () => {
      if (!subtle) throw new Error('WebCrypto is not available')
      const stored = await keys.get()
      if (stored) return stored
      const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      // another tab may have stored its key meanwhile: use whichever is stored
      return keys.putIfAbsent(made)
    })()
    // a failed attempt (storage blocked for a moment) is tried again by the next call
    keyReady.catch(() => (keyReady = undefined))
    return keyReady
  }

  const encrypt = async (key: string, value: string) => {
    const iv = randomBytes(IV_BYTES)
    const sealed = await subtle!.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await storageKey(),
      encoder.encode(value),
    )
    return `${FORMAT}.${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`
  }

  const decrypt = async (key: string, stored: string) => {
    const [format, iv, sealed, ...rest] = stored.split('.')
    if (format !== FORMAT || !iv || !sealed || rest.length)
      throw new UnreadableDocumentError(key, 'unknown format')
    const cryptoKey = await storageKey()
    try {
      const plain = await subtle!.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv), additionalData: encoder.encode(key) },
        cryptoKey,
        fromBase64(sealed),
      )
      return decoder.decode(plain)
    } catch {
      throw new UnreadableDocumentError(key, 'it does not decrypt with the storage key')
    }
  }

  // decryptions started ahead of the first reads, each for the sealed text it was started from
  const preloaded = new Map<string, { sealed: string; plain: Promise<string> }>()
  const takePreloaded = (key: string, sealed: string) => {
    const early = preloaded.get(key)
    preloaded.delete(key)
    // another tab may have written since: then the text read now is the one that counts
    return early?.sealed === sealed ? early.plain : decrypt(key, sealed)
  }

  return {
    preload: (keys) => {
      for (const key of keys) {
        let sealed: string | null
        try {
          sealed = texts.getItem(prefix + key)
        } catch {
          // storage blocked: the read itself meets the failure and reports it
          continue
        }
        if (sealed === null || preloaded.has(key)) continue
        const plain = decrypt(key, sealed)
        // a failure is reported by the read that takes it
        plain.catch(() => undefined)
        preloaded.set(key, { sealed, plain })
      }
    },
    getItem: (key) =>
      serial(key, async () => {
        const stored = texts.getItem(prefix + key)
        if (stored === null) {
          preloaded.delete(key)
          return null
        }
        try {
          return await takePreloaded(key, stored)
        } catch (e) {
          // the next save overwrites the entry: keep the sealed text aside so nothing stored is lost
          texts.setItem(prefix + storageBackupKey(key), stored)
          throw e
        }
      }),
    setItem: (key, value) =>
      serial(key, async () => {
        preloaded.delete(key)
        texts.setItem(prefix + key, await encrypt(key, value))
      }),
    removeItem: (key) =>
      serial(key, async () => {
        preloaded.delete(key)
        texts.removeItem(prefix + key)
      }),
  }
}
