import type { LoadProblems } from './collaborators'
import { ADDED_KEY } from './readDocuments'
import { startStore, stopStore } from './startStore'
import type { Store } from './Store'
import { buildTestStore, settle } from './testing/buildTestStore'
import type { Account } from './types'
import { addLogSink, type LogLine } from '../platform/logger'
import { UnreadableDocumentError } from '../platform/storage/errors'
import type { MemoryStorage } from '../platform/storage/fake'

const account = (login: string, over: Partial<Account> = {}): Account => ({
  id: `${login}-1700000000000`,
  login,
  password: `pw-of-${login}`,
  token: `tok-of-${login}`,
  balance: 250,
  lastUpdate: 0,
  lastNotification: 0,
  balanceLimit: 500,
  ...over,
})
const DONE = JSON.stringify({ migrated: true, pushTokensCleared: true })

const started: Store[] = []
afterEach(() => {
  for (const s of started.splice(0)) stopStore(s)
})

/** One run of the app over `storage`: builds a store on it, starts it and records what the user is told. */
async function run(storage?: MemoryStorage, overrides: Parameters<typeof buildTestStore>[1] = {}) {
  const told: LoadProblems[] = []
  const t = buildTestStore('ios', { onLoadProblems: (problems) => told.push(problems), ...overrides })
  if (storage) t.store.collaborators!.storage = storage
  started.push(t.store)
  await startStore(t.store)
  await settle()
  const stored = storage ?? t.storage
  return { ...t, storage: stored, told }
}

const failingRead = (storage: MemoryStorage, key: string, error: Error) => {
  const getItem = storage.getItem.bind(storage)
  storage.getItem = async (k) => (k === key ? Promise.reject(error) : getItem(k))
  return () => void (storage.getItem = getItem)
}

const storedAccounts = (storage: MemoryStorage) => JSON.parse(storage.data.get('accounts') ?? 'null')
const problems = (over: Partial<LoadProblems>): LoadProblems => ({
  isAccountsUnread: false,
  isAccountsDamaged: false,
  accountsSetAside: 0,
  ...over,
})

describe('stored accounts that cannot be read at start-up', () => {
  it('tells the user, keeps an account added meanwhile and joins it once the list reads again', async () => {
    const first = await run()
    const { storage } = first
    stopStore(first.store)
    storage.data.set('accounts', JSON.stringify([account('olga'), account('ivan')]))
    storage.data.set('cache', DONE)
    const restore = failingRead(storage, 'accounts', new Error('keystore busy'))

    const broken = await run(storage)
    expect(broken.told).toEqual([problems({ isAccountsUnread: true })])
    expect(broken.store.accounts).toEqual([])
    // the user signs in to an account that is stored already and to a new one
    broken.store.accounts.push(account('petrov'), account('IVAN', { id: 'IVAN-2', token: 'tok-new' }))
    await settle()
    stopStore(broken.store)

    // a second run that still cannot read the list shows what was added
    const again = await run(storage)
    expect(again.store.accounts.map((a) => a.login)).toEqual(['petrov', 'IVAN'])
    stopStore(again.store)

    restore()
    const mended = await run(storage)
    expect(mended.told).toEqual([])
    const joined = ['olga', 'IVAN', 'petrov']
    expect(mended.store.accounts.map((a) => a.login)).toEqual(joined)
    expect(mended.store.accounts[1]!.token).toBe('tok-new')
    expect(storedAccounts(storage).map((a: Account) => a.login)).toEqual(joined)
    expect(storage.data.has(ADDED_KEY)).toBe(false)
  })
})

describe('a stored accounts text that cannot be taken', () => {
  const setUps: [string, (storage: MemoryStorage) => void][] = [
    [
      'a text that does not decrypt',
      (s) => void failingRead(s, 'accounts', new UnreadableDocumentError('accounts', 'x')),
    ],
    ['a text that is not JSON', (s) => s.data.set('accounts', '[{"login":"olga","password":"hunter2"')],
    ['an object in place of the list', (s) => s.data.set('accounts', '{"login":"olga"}')],
  ]
  it.each(setUps)('%s is told of once, and the copy kept stays', async (_, damage) => {
    const first = await run()
    const { storage } = first
    stopStore(first.store)
    storage.data.set('cache', DONE)
    damage(storage)
    const kept = storage.data.get('accounts')

    const damaged = await run(storage)
    expect(damaged.told).toEqual([problems({ isAccountsDamaged: true })])
    expect(damaged.store.accounts).toEqual([])
    if (kept !== undefined) expect(storage.data.get('accounts.corrupt')).toBe(kept)
    stopStore(damaged.store)

    // the empty list the user was told of is what is stored now: the next start says nothing
    storage.getItem = Object.getPrototypeOf(storage).getItem.bind(storage)
    const next = await run(storage)
    expect(next.told).toEqual([])
    expect(storedAccounts(storage)).toEqual([])
  })

  it.each([
    ['null', null],
    ['a number', 42],
    ['a text', 'olga'],
    ['an empty object', {}],
    ['an object as the login', { ...account('olga'), login: { name: 'olga' } }],
    ['a number as the password', { ...account('olga'), password: 1234 }],
    ['a list', [account('olga')]],
  ])('sets aside an entry that is %s and keeps the good records', async (_, odd) => {
    const lines: LogLine[] = []
    const remove = addLogSink((line) => lines.push(line))
    const storage = buildTestStore().storage
    const text = JSON.stringify([account('ivan'), odd, account('petrov')])
    storage.data.set('accounts', text)
    storage.data.set('cache', DONE)
    let t: Awaited<ReturnType<typeof run>>
    try {
      t = await run(storage)
    } finally {
      remove()
    }
    expect(t.store.accounts).toEqual([account('ivan'), account('petrov')])
    expect(t.told).toEqual([problems({ accountsSetAside: 1 })])
    expect(storage.data.get('accounts.corrupt')).toBe(text)
    expect(storedAccounts(storage)).toEqual([account('ivan'), account('petrov')])
    // by kind, never by content
    const logged = lines.map((l) => JSON.stringify(l.args)).join('\n')
    expect(logged).toContain('set aside')
    for (const secret of ['pw-of-ivan', 'tok-of-petrov']) expect(logged).not.toContain(secret)
  })

  it('mends values of the wrong type in a good record instead of dropping it', async () => {
    const storage = buildTestStore().storage
    const stored = { ...account('olga'), balance: null, balanceLimit: '700', alias: 5, icon: 'car' }
    storage.data.set('accounts', JSON.stringify([stored]))
    const t = await run(storage)
    const { alias: _alias, ...rest } = { ...account('olga'), balance: 0, balanceLimit: 300, icon: 'car' }
    expect(t.store.accounts).toEqual([rest])
    expect(t.told).toEqual([])
  })

  it.each([
    ['a text', 'soon', undefined],
    ['a mark without its keys', { at: 5 }, undefined],
    ['a mark with a key that is no text', { at: 5, seen: [7] }, undefined],
    ['a good mark', { at: 5, seen: ['r1'] }, { at: 5, seen: ['r1'] }],
  ])('keeps the charge mark only when it reads as one: %s', async (_, chargeMark, kept) => {
    const storage = buildTestStore().storage
    storage.data.set('accounts', JSON.stringify([{ ...account('olga'), chargeMark }]))
    const t = await run(storage)
    // an unreadable mark only makes the next run record where the account stands
    expect(t.store.accounts[0]?.chargeMark).toEqual(kept)
    expect(t.store.accounts[0]?.login).toBe('olga')
  })

  it.each([
    ['settings', { theme: 42, pin: 'yes', locale: 'ru' }, { theme: 'system', pin: false, locale: 'ru' }],
    ['cache', { lastUpdate: 'soon', migrated: true }, { lastUpdate: 0, migrated: true }],
  ] as const)('keeps the defaults for %s members of another type', async (key, stored, expected) => {
    const storage = buildTestStore().storage
    storage.data.set(key, JSON.stringify(stored))
    const t = await run(storage)
    expect(t.store[key]).toMatchObject(expected)
  })
})

describe('the lock kept with the accounts', () => {
  /** A run that switches the lock on over two stored accounts and gets five PINs wrong. */
  async function lockedStorage() {
    const first = await run()
    const { storage } = first
    first.store.accounts.push(account('olga'), account('ivan'))
    Object.assign(first.store.settings, { pin: true, pinValue: '2468', biometric: true })
    Object.assign(first.store.cache, { pinFailures: 5, pinRetryAt: 1_750_000_030_000 })
    await settle()
    stopStore(first.store)
    return storage
  }

  it.each<[string, (storage: MemoryStorage) => void]>([
    ['removed', (s) => s.data.delete('settings')],
    ['altered', (s) => s.data.set('settings', (s.data.get('settings') ?? '').slice(1))],
    ['replaced', (s) => s.data.set('settings', JSON.stringify({ pin: false, pinValue: '' }))],
    [
      'unreadable in the storage',
      (s) => void failingRead(s, 'settings', new UnreadableDocumentError('settings', 'x')),
    ],
  ])('stays on, with its wrong-PIN wait, when the settings are %s', async (_, change) => {
    const storage = await lockedStorage()
    change(storage)
    storage.data.set(
      'cache',
      JSON.stringify({ ...JSON.parse(storage.data.get('cache') ?? '{}'), pinFailures: 0, pinRetryAt: 0 }),
    )

    const t = await run(storage)
    expect(t.store.settings).toMatchObject({ pin: true, pinValue: '2468', biometric: true })
    expect(t.store.cache).toMatchObject({ pinFailures: 5, pinRetryAt: 1_750_000_030_000 })
    expect(t.store.accounts.map((a) => a.login)).toEqual(['olga', 'ivan'])
  })

  it('goes with the accounts, keeps the widget copy free of it and leaves the list as it was once off', async () => {
    const storage = await lockedStorage()
    const t = await run(storage)
    expect(t.widgetCopies).toEqual([])
    expect(storage.data.get('accounts')).toContain('"pinValue":"2468"')

    t.store.settings.pin = false
    t.store.settings.pinValue = ''
    await settle()
    expect(storedAccounts(storage)).toEqual([account('olga'), account('ivan')])
    // the records did not change, so neither did the widgets' copy
    expect(t.widgetCopies.map((c) => c.key)).toEqual(['settings'])
  })

  it('is written into the accounts at once when an older stored state has it in the settings only', async () => {
    const storage = buildTestStore().storage
    storage.data.set('accounts', JSON.stringify([account('olga')]))
    storage.data.set('settings', JSON.stringify({ pin: true, pinValue: '1357' }))
    storage.data.set('cache', DONE)
    await run(storage)
    expect(storedAccounts(storage)).toEqual([
      account('olga'),
      { appLock: { pin: true, pinValue: '1357', biometric: false, pinFailures: 0, pinRetryAt: 0 } },
    ])
  })
})

describe('another tab', () => {
  it('saves what this one then changes on top of, without losing its account', async () => {
    const storage = buildTestStore().storage
    storage.data.set('accounts', JSON.stringify([account('olga')]))
    storage.data.set('cache', DONE)
    const t = await run(storage)
    const held = t.store.accounts[0]!

    // the other tab adds an account and refreshes the first one's balance
    storage.writeElsewhere('accounts', JSON.stringify([account('olga', { balance: 90 }), account('petrov')]))
    await settle()
    expect(t.store.accounts.map((a) => a.login)).toEqual(['olga', 'petrov'])
    // the record a screen holds is the one updated
    expect(held.balance).toBe(90)
    expect(t.store.accounts[0]).toBe(held)
    // taking the other tab's save in writes nothing back
    const writes = storage.writes.length
    await settle()
    expect(storage.writes.length).toBe(writes)

    held.balanceLimit = 1000
    await settle()
    expect(storedAccounts(storage)).toEqual([
      account('olga', { balance: 90, balanceLimit: 1000 }),
      account('petrov'),
    ])
  })

  it('passes on its wrong-PIN count and its settings', async () => {
    const storage = buildTestStore().storage
    storage.data.set('settings', JSON.stringify({ pin: true, pinValue: '2468' }))
    storage.data.set('cache', DONE)
    const t = await run(storage)
    const lock = {
      pin: true,
      pinValue: '2468',
      biometric: false,
      pinFailures: 5,
      pinRetryAt: 1_750_000_030_000,
    }
    storage.writeElsewhere('accounts', JSON.stringify([{ appLock: lock }]))
    storage.writeElsewhere('settings', JSON.stringify({ pin: true, pinValue: '2468', theme: 'dark' }))
    await settle()
    expect(t.store.cache).toMatchObject({ pinFailures: 5, pinRetryAt: 1_750_000_030_000 })
    expect(t.store.settings.theme).toBe('dark')
  })
})
