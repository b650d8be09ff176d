/*
 * Exercises the chunked storage over an in-memory backend that enforces key and size rules and can
 * be told to start failing writes. Tests go through the storage for normal use and reach into the
 * backend's map to inspect keys, plant older texts or damage chunks. Each test gets a new backend
 * and storage, so the first long text of a key lands in slot a and the next long one in slot b.
 */
import { CHUNK_BYTES, createChunkedStorage, type SecureBackend } from './chunked'

const LIMIT = 2048
const byteLength = (text: string) => Buffer.byteLength(text, 'utf8')

/** A secure store that behaves like the platform's: key rules, a hard value limit, optional write failure. */
class FakeSecureStore implements SecureBackend {
  readonly values = new Map<string, string>()
  /**
   * How many more writes succeed before they start to fail. With 2, two writes pass and the third
   * throws; Infinity stays Infinity when decremented.
   */
  failSetAfter = Infinity

  async getItemAsync(key: string) {
    // Only undefined turns into null, so a stored empty text still reads back as '' and not as
    // missing.
    return this.values.get(key) ?? null
  }
  async setItemAsync(key: string, value: string) {
    // Chunk and backup keys have to pass this too, which is why their suffixes use just letters,
    // digits, dots and hyphens.
    if (!/^[\w.-]+$/.test(key)) throw new Error(`invalid key ${key}`)
    if (byteLength(value) > LIMIT) throw new Error(`value of ${key} too large`)
    if (this.failSetAfter-- <= 0) throw new Error('keychain unavailable')
    this.values.set(key, value)
  }
  async deleteItemAsync(key: string) {
    this.values.delete(key)
  }
  get keys() {
    return [...this.values.keys()].sort()
  }
}

/**
 * Mixes one-, two- and four-byte characters, so a split that counted string length instead of
 * UTF-8 bytes would go over the limit.
 */
const account = (n: number) => ({
  id: `driver${n}-1710000000000`,
  login: `driver${n}`,
  password: 'S3cret$&-пароль',
  token: `tok-${n}-${'x'.repeat(40)}`,
  balance: 1250 + n,
  alias: `Машина ${n} 🚗`,
  icon: 'car',
})
const accountsText = (count: number) => JSON.stringify(Array.from({ length: count }, (_, n) => account(n)))

let backend: FakeSecureStore
let storage: ReturnType<typeof createChunkedStorage>
beforeEach(() => {
  backend = new FakeSecureStore()
  storage = createChunkedStorage(backend)
})

describe('chunked secure storage', () => {
  it.each([
    ['an empty text', ''],
    ['a small document', '{"pin":false,"locale":"ru"}'],
    ['a text just under the chunk size', 'a'.repeat(CHUNK_BYTES)],
    ['a text just over the chunk size', 'a'.repeat(CHUNK_BYTES + 1)],
    ['an accounts document of several KB with Cyrillic and emoji', accountsText(40)],
    ['emoji straddling every chunk border', '🚗'.repeat(3000)],
    ['a text that looks like a chunk head', '\u0001chunked:1:a:3:10'],
  ])('reads back %s exactly, every stored value within the limit', async (_, text) => {
    await storage.setItem('accounts', text)
    expect(await storage.getItem('accounts')).toBe(text)
    for (const value of backend.values.values()) expect(byteLength(value)).toBeLessThanOrEqual(LIMIT)
  })

  it('keeps a text that fits as it is under its key, and reads one written before as it is', async () => {
    await storage.setItem('settings', '{"pin":true}')
    expect(backend.keys).toEqual(['settings'])
    // Written straight to the backend, as a text stored without chunking would be. It lacks the
    // head mark, so the read returns it untouched.
    backend.values.set('orvel_accounts', '[{"login":"old"}]')
    expect(await storage.getItem('orvel_accounts')).toBe('[{"login":"old"}]')
    expect(await storage.getItem('cache')).toBeNull()
  })

  it.each([
    ['a short text', '[]', ['accounts']],
    ['a shorter long text', accountsText(12), ['accounts', 'accounts.chunk-b-0', 'accounts.chunk-b-1']],
  ])('leaves no old chunk behind when a long text is rewritten as %s', async (_, text, keys) => {
    // This first long text fills slot a. The long rewrite below therefore lands in slot b, and the
    // short one goes under the plain key with both slots swept.
    await storage.setItem('accounts', accountsText(40))
    expect(backend.keys.length).toBeGreaterThan(5)
    await storage.setItem('accounts', text)
    expect(backend.keys).toEqual(keys)
    expect(await storage.getItem('accounts')).toBe(text)
  })

  it('removes the head and every chunk', async () => {
    await storage.setItem('accounts', accountsText(40))
    await storage.setItem('cache', '{}')
    await storage.removeItem('accounts')
    expect(backend.keys).toEqual(['cache'])
    expect(await storage.getItem('accounts')).toBeNull()
  })

  // Three ways to fail: a gap stops the read after chunk 0, a bad head makes it scan both slots,
  // and a replaced chunk is caught by the total length kept in the head.
  it.each<[string, (text: string) => void]>([
    ['a lost chunk', () => backend.values.delete('accounts.chunk-a-1')],
    ['a damaged head', () => backend.values.set('accounts', '\u0001chunked:1:z')],
    ['chunks of another length', () => backend.values.set('accounts.chunk-a-0', 'short')],
  ])(
    'reports a text with %s as unreadable and keeps what it found under the backup key',
    async (_, damage) => {
      await storage.setItem('accounts', accountsText(40))
      damage('')
      // Taken from the backend before the read, in the order the backup is expected to have. The
      // filter drops a deleted chunk, so found[1] is chunk 0 in every case.
      const found = ['accounts', 'accounts.chunk-a-0', 'accounts.chunk-a-1', 'accounts.chunk-a-2']
        .map((key) => backend.values.get(key))
        .filter((value) => value !== undefined)
      const error = await storage.getItem('accounts').catch((e: unknown) => e)
      expect(error).toMatchObject({ name: 'UnreadableDocumentError' })
      const kept = (await storage.getItem('accounts.corrupt')) ?? ''
      // the head first, then every chunk that could be read
      expect(kept.startsWith(found[0]!)).toBe(true)
      expect(kept).toContain(found[1]!.slice(0, 50))
      // the save that follows replaces the damaged text and the backup stays
      await storage.setItem('accounts', '[]')
      expect(await storage.getItem('accounts')).toBe('[]')
      expect(await storage.getItem('accounts.corrupt')).toBe(kept)
    },
  )

  it('fails the read with the backup write failure when the text cannot be kept aside', async () => {
    await storage.setItem('accounts', accountsText(40))
    backend.values.delete('accounts.chunk-a-1')
    // The very next write fails, and that is the backup made during the read, so its error
    // replaces UnreadableDocumentError.
    backend.failSetAfter = 0
    await expect(storage.getItem('accounts')).rejects.toThrow('keychain unavailable')
  })

  it('keeps the previous text readable when a write is cut short', async () => {
    const before = accountsText(20)
    await storage.setItem('accounts', before)
    // The old text sits in slot a, so two chunks reach slot b and the third write throws before
    // the head is switched.
    backend.failSetAfter = 2
    await expect(storage.setItem('accounts', accountsText(40))).rejects.toThrow('keychain unavailable')
    backend.failSetAfter = Infinity
    expect(await storage.getItem('accounts')).toBe(before)
    // the next write sweeps what the broken one left
    await storage.setItem('accounts', '[]')
    // No head names slot b, so its known count is 0; probing from index 0 deletes the two leftover
    // chunks and stops at the first missing one.
    expect(backend.keys).toEqual(['accounts'])
  })

  it('lets the last of several saves started together win, without mixing their chunks', async () => {
    const texts = [accountsText(40), accountsText(25), accountsText(33)]
    await Promise.all(texts.map((text) => storage.setItem('accounts', text)))
    expect(await storage.getItem('accounts')).toBe(texts[2])
    const chunks = backend.keys.filter((key) => key.startsWith('accounts.chunk-'))
    // Collects the slot letters of the remaining chunks; more than one letter would mean an
    // earlier save's chunks survived.
    expect(new Set(chunks.map((key) => /chunk-(\w)-/.exec(key)?.[1])).size).toBe(1)
  })
})
