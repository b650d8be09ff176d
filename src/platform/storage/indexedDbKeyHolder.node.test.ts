import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import { type EarlyKey, indexedDbKeyHolder, KEY_DATABASE } from './indexedDbKeyHolder'

type Handlers = {
  onsuccess?: () => void
  onerror?: () => void
  onupgradeneeded?: () => void
  result?: unknown
}

/** Stands in for IndexedDB with one database of object stores, answering each request on a later turn. */
function fakeIndexedDb({ isOpenFailing = false } = {}) {
  const stores = new Map<string, Map<string, unknown>>()
  const seen = { opened: [] as [string, number][], read: [] as [string, string][], closed: 0 }
  let exists = false
  const answer = (request: Handlers, result: () => unknown) => {
    setTimeout(() => {
      try {
        request.result = result()
        request.onsuccess?.()
      } catch {
        request.onerror?.()
      }
    })
    return request
  }
  const storeOf = (name: string) => {
    const store = stores.get(name)
    if (!store) throw new Error(`no object store ${name}`)
    return store
  }
  const database = {
    createObjectStore: (name: string) => stores.set(name, new Map()),
    transaction: (name: string) => {
      const store = storeOf(name)
      return {
        objectStore: () => ({
          get: (key: string) => {
            seen.read.push([name, key])
            return answer({}, () => store.get(key))
          },
          add: (value: unknown, key: string) =>
            answer({}, () => {
              if (store.has(key)) throw new Error('exists')
              store.set(key, value)
            }),
        }),
      }
    },
    close: () => seen.closed++,
  }
  const factory = {
    open: (name: string, version: number) => {
      seen.opened.push([name, version])
      const request: Handlers = {}
      setTimeout(() => {
        if (isOpenFailing) return request.onerror?.()
        request.result = database
        if (!exists) request.onupgradeneeded?.()
        exists = true
        request.onsuccess?.()
      })
      return request
    },
  }
  return { factory: factory as unknown as IDBFactory, stores, seen }
}

const someKey = (name: string) => ({ name }) as unknown as CryptoKey

/** The page's own script, run as the browser runs it: it leaves its read of the key on `window`. */
function runPageScript(indexedDB: IDBFactory): EarlyKey {
  const html = readFileSync(join(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8')
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1]
  if (!script) throw new Error('the page has no inline script')
  const window: Record<string, unknown> = {}
  new Function('window', 'indexedDB', script)(window, indexedDB)
  return window.__tollpadEarlyKey as EarlyKey
}

describe('the key read by the page before the bundle runs', () => {
  it('reads the key the storage keeps, under the same names, and lets its connection go', async () => {
    const db = fakeIndexedDb()
    const stored = await indexedDbKeyHolder(db.factory).putIfAbsent(someKey('stored'))
    db.seen.read.length = 0
    await expect(runPageScript(db.factory)).resolves.toBe(stored)
    expect(db.seen.opened.at(-1)).toEqual([KEY_DATABASE.name, 1])
    expect(db.seen.read).toEqual([[KEY_DATABASE.store, KEY_DATABASE.entry]])
    expect(db.seen.closed).toBe(1)
  })

  it('on a first run makes the database the storage then keeps its key in', async () => {
    const db = fakeIndexedDb()
    const early = runPageScript(db.factory)
    await expect(early).resolves.toBeUndefined()
    const holder = indexedDbKeyHolder(db.factory, early)
    const made = someKey('made')
    await expect(holder.putIfAbsent(made)).resolves.toBe(made)
    await expect(indexedDbKeyHolder(db.factory).get()).resolves.toBe(made)
  })

  it('answers null when the database cannot be opened', async () => {
    await expect(runPageScript(fakeIndexedDb({ isOpenFailing: true }).factory)).resolves.toBeNull()
  })
})

describe('the key holder given the early read', () => {
  it.each([
    ['a key', someKey('early')],
    ['no key stored yet', undefined],
  ])('takes %s for its first read without opening the database', async (_, early) => {
    const db = fakeIndexedDb()
    const holder = indexedDbKeyHolder(db.factory, Promise.resolve(early))
    await expect(holder.get()).resolves.toBe(early)
    expect(db.seen.opened).toEqual([])
  })

  it.each([
    ['could not read it', () => Promise.resolve(null)],
    ['failed', () => Promise.reject(new Error('blocked'))],
  ])('reads the database itself when the early read %s', async (_, early) => {
    const db = fakeIndexedDb()
    const stored = await indexedDbKeyHolder(db.factory).putIfAbsent(someKey('stored'))
    await expect(indexedDbKeyHolder(db.factory, early()).get()).resolves.toBe(stored)
  })

  it('takes the early read once: later reads see what is stored now', async () => {
    const db = fakeIndexedDb()
    const holder = indexedDbKeyHolder(db.factory, Promise.resolve(undefined))
    await expect(holder.get()).resolves.toBeUndefined()
    // another tab stored its key meanwhile
    const other = await indexedDbKeyHolder(db.factory).putIfAbsent(someKey('other tab'))
    await expect(holder.putIfAbsent(someKey('mine'))).resolves.toBe(other)
    await expect(holder.get()).resolves.toBe(other)
  })
})
