import { createEncryptedStorage, type KeyHolder, type TextStore, UnreadableDocumentError } from './encrypted'

/** Stands in for IndexedDB: holds the key object as it is. */
function memoryKeyHolder(): KeyHolder & { key?: CryptoKey } {
  const holder: KeyHolder & { key?: CryptoKey } = {
    get: async () => holder.key,
    putIfAbsent: async (key) => (holder.key ??= key),
  }
  return holder
}

class MemoryTexts implements TextStore {
  readonly values = new Map<string, string>()
  getItem(key: string) {
    return this.values.get(key) ?? null
  }
  setItem(key: string, value: string) {
    this.values.set(key, value)
  }
  removeItem(key: string) {
    this.values.delete(key)
  }
}

const accounts = JSON.stringify([
  { id: 'olga-1', login: 'olga', password: 'S3cret$&', token: 'tok-abc', alias: 'Машина 🚗' },
  { id: 'ivan-2', login: 'ivan', password: 'pa55word', token: 'tok-def', alias: '' },
])

let keys: ReturnType<typeof memoryKeyHolder>
let texts: MemoryTexts
const open = (holder: KeyHolder = keys) => createEncryptedStorage({ keys: holder, texts })
const ivOf = (stored: string | undefined) => stored?.split('.')[1]

beforeEach(() => {
  keys = memoryKeyHolder()
  texts = new MemoryTexts()
})

describe('encrypted browser storage', () => {
  it.each([
    ['an accounts document', accounts],
    ['an empty text', ''],
    ['a document of several KB', JSON.stringify({ notes: 'ж'.repeat(6000) })],
  ])('reads back %s while keeping only ciphertext', async (_, text) => {
    const storage = open()
    await storage.setItem('accounts', text)
    expect(await storage.getItem('accounts')).toBe(text)
    const stored = texts.getItem('tollpad:accounts')
    expect(stored).toMatch(/^v1\.[\w+/=]+\.[\w+/=]+$/)
    // Read the sealed bytes, not the base64 text: a short word turns up in random base64 now and then,
    // and a plain base64 copy of the document would pass a check on the text.
    const sealed = Buffer.from(stored?.split('.')[2] ?? '', 'base64').toString('latin1')
    for (const secret of ['olga', 'S3cret', 'tok-abc']) expect(sealed).not.toContain(secret)
  })

  it('makes the key once, non-extractable, and finds it again after a reload', async () => {
    await open().setItem('settings', '{"pinValue":"1234"}')
    expect(keys.key?.extractable).toBe(false)
    expect(keys.key?.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 })
    expect(await open().getItem('settings')).toBe('{"pinValue":"1234"}')
  })

  it('gives every write its own IV', async () => {
    const storage = open()
    await storage.setItem('accounts', accounts)
    await storage.setItem('settings', accounts)
    const first = texts.getItem('tollpad:accounts')
    await storage.setItem('accounts', accounts)
    const ivs = [ivOf(first ?? undefined), ivOf(texts.getItem('tollpad:settings') ?? undefined)]
    ivs.push(ivOf(texts.getItem('tollpad:accounts') ?? undefined))
    expect(new Set(ivs).size).toBe(3)
    expect(texts.getItem('tollpad:accounts')).not.toBe(first)
  })

  const flipLastByte = (stored: string) => {
    const [format, iv, sealed] = stored.split('.') as [string, string, string]
    const bytes = Buffer.from(sealed, 'base64')
    bytes[bytes.length - 1] = (bytes[bytes.length - 1] ?? 0) ^ 1
    return `${format}.${iv}.${bytes.toString('base64')}`
  }
  it.each([
    ['a changed byte', (stored: string) => flipLastByte(stored)],
    ['a text in another form', () => '[{"login":"olga"}]'],
    ['broken base64', (stored: string) => stored.replace(/\.[^.]*$/, '.%%%')],
    ['the ciphertext of another key', () => texts.getItem('tollpad:settings') as string],
  ])('reports a stored text with %s as unreadable, not as missing', async (_, change) => {
    const storage = open()
    await storage.setItem('accounts', accounts)
    await storage.setItem('settings', '{}')
    const damaged = change(texts.getItem('tollpad:accounts') as string)
    texts.setItem('tollpad:accounts', damaged)
    await expect(storage.getItem('accounts')).rejects.toBeInstanceOf(UnreadableDocumentError)
    // kept aside, so the next save of the document cannot destroy it
    await storage.setItem('accounts', '[]')
    expect(texts.getItem('tollpad:accounts.corrupt')).toBe(damaged)
  })

  it('reports the texts as unreadable when the key is lost, and misses nothing else', async () => {
    await open().setItem('accounts', accounts)
    const storage = open(memoryKeyHolder())
    await expect(storage.getItem('accounts')).rejects.toThrow('unreadable')
    expect(await storage.getItem('cache')).toBeNull()
  })

  it('shares one key between two tabs that start together', async () => {
    const [tabA, tabB] = [open(), open()]
    await Promise.all([tabA.setItem('cache', '{"a":1}'), tabB.setItem('settings', '{"b":2}')])
    expect(await tabA.getItem('settings')).toBe('{"b":2}')
    expect(await tabB.getItem('cache')).toBe('{"a":1}')
  })

  it('keeps the last of several saves started together, and removes', async () => {
    const storage = open()
    await Promise.all(['[1]', '[1,2]', '[1,2,3]'].map((text) => storage.setItem('accounts', text)))
    expect(await storage.getItem('accounts')).toBe('[1,2,3]')
    await storage.removeItem('accounts')
    expect(await storage.getItem('accounts')).toBeNull()
    expect(texts.values.size).toBe(0)
  })
})

describe('reads started ahead', () => {
  it('gives the preloaded text, decrypted once, and the stored one when another tab wrote meanwhile', async () => {
    await open().setItem('accounts', accounts)
    await open().setItem('cache', '{"lastUpdate":1}')
    const storage = open()
    const decrypt = jest.spyOn(crypto.subtle, 'decrypt')
    storage.preload?.(['accounts', 'cache', 'settings'])
    // another tab saves the cache after the preload started
    const other = open()
    await other.setItem('cache', '{"lastUpdate":2}')
    decrypt.mockClear()
    storage.preload?.(['accounts'])
    expect(await storage.getItem('accounts')).toBe(accounts)
    expect(decrypt).not.toHaveBeenCalled()
    expect(await storage.getItem('cache')).toBe('{"lastUpdate":2}')
    expect(await storage.getItem('settings')).toBeNull()
    decrypt.mockRestore()
  })

  it('reports a preloaded text that does not decrypt as unreadable and keeps it aside', async () => {
    await open().setItem('accounts', accounts)
    const sealed = texts.getItem('tollpad:accounts')
    const storage = open(memoryKeyHolder())
    storage.preload?.(['accounts'])
    await expect(storage.getItem('accounts')).rejects.toBeInstanceOf(UnreadableDocumentError)
    expect([...texts.values.values()].filter((v) => v === sealed)).toHaveLength(2)
  })

  it('never throws from the preload when the storage is blocked; the read reports it', async () => {
    const blocked = Object.assign(new MemoryTexts(), {
      getItem: () => {
        throw new Error('storage blocked')
      },
    })
    const storage = createEncryptedStorage({ keys, texts: blocked })
    expect(() => storage.preload?.(['accounts'])).not.toThrow()
    await expect(storage.getItem('accounts')).rejects.toThrow('storage blocked')
  })
})
