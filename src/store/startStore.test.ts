import { isStoreLoaded, startStore, stopStore, storeLoaded } from './startStore'
import type { Store } from './Store'
import { buildTestStore, settle } from './testing/buildTestStore'
import { defaultCache, defaultSettings, SYNC_EVENT, type Account } from './types'
import { addLogSink, type LogLine } from '../platform/logger'
import { UnreadableDocumentError } from '../platform/storage/errors'

const account = (over: Partial<Account> = {}): Account => ({
  id: 'ivan-1700000000000',
  login: 'ivan',
  password: 'pa$$word-1',
  token: 'tok-secret-1',
  balance: 250,
  lastUpdate: 0,
  lastNotification: 0,
  balanceLimit: 500,
  ...over,
})

const started: Store[] = []
async function start(t: ReturnType<typeof buildTestStore>) {
  started.push(t.store)
  await startStore(t.store)
  await settle()
  t.storage.writes.length = 0
  t.widgetCopies.length = 0
  t.calls.length = 0
  return t
}
afterEach(() => {
  for (const s of started.splice(0)) stopStore(s)
})

const writtenKeys = (t: ReturnType<typeof buildTestStore>) => t.storage.writes.map((w) => w.key)

describe('first run with empty storage', () => {
  it.each([
    ['android', true, ['migrate', 'reloadWidgets', 'pushTokensClear']],
    ['ios', false, ['migrate']],
  ] as const)('on %s keeps the defaults and runs the upkeep', async (os, cleared, calls) => {
    const t = buildTestStore(os)
    await startStore(t.store)
    started.push(t.store)
    await settle()

    expect(t.store.accounts).toEqual([])
    expect(t.store.settings).toEqual(defaultSettings())
    expect(t.eventBus.emitted).toEqual([SYNC_EVENT])
    expect(t.calls).toEqual(calls)
    expect(t.store.cache).toEqual({ ...defaultCache(), migrated: true, pushTokensCleared: cleared })
    // only the cache changed, so only the cache is written; the last write holds both flags
    expect(new Set(writtenKeys(t))).toEqual(new Set(['cache']))
    expect(JSON.parse(t.storage.data.get('cache') ?? '')).toEqual(t.store.cache)
    // the migration hands the widgets both documents once
    expect(t.widgetCopies.map((c) => c.key)).toEqual(['accounts', 'settings'])
  })

  it('skips the upkeep already done', async () => {
    const t = buildTestStore('android')
    t.storage.data.set(
      'cache',
      JSON.stringify({ ...defaultCache(), migrated: true, pushTokensCleared: true }),
    )
    await start(t)
    expect(t.calls).toEqual([])
  })
})

describe('applying stored documents', () => {
  it('lays an older settings text over the defaults and keeps members this version does not know', async () => {
    const t = buildTestStore()
    t.storage.data.set('settings', JSON.stringify({ pin: true, pinValue: '1234', theme: 'dark', oldFlag: 7 }))
    await start(t)
    expect(t.store.settings).toEqual({
      ...defaultSettings(),
      pin: true,
      pinValue: '1234',
      theme: 'dark',
      oldFlag: 7,
    })
    expect(t.store.settings.proxyMode).toBe(false)
    expect(t.modeSwitches).toEqual([])
  })

  it('switches to the safe-mode service while loading a stored proxyMode true, and back on a change', async () => {
    const t = buildTestStore()
    t.storage.data.set('settings', JSON.stringify({ proxyMode: true }))
    await start(t)
    expect(t.modeSwitches).toEqual(['safe'])
    t.store.settings.proxyMode = false
    expect(t.modeSwitches).toEqual(['safe', 'normal'])
  })

  it('replaces the account list whole with a stored list', async () => {
    const t = buildTestStore()
    t.store.accounts = [account()]
    t.storage.data.set('accounts', '[]')
    await start(t)
    expect(t.store.accounts).toEqual([])
    expect(Array.isArray(t.store.accounts)).toBe(true)
  })

  it('applies accounts, cache and settings and announces the sync once', async () => {
    const t = buildTestStore()
    t.storage.data.set('accounts', JSON.stringify([account()]))
    t.storage.data.set('cache', JSON.stringify({ lastUpdate: 5, migrated: true, pushTokensCleared: true }))
    t.storage.data.set('settings', JSON.stringify({ locale: 'ru' }))
    await start(t)
    expect(t.store.accounts).toEqual([account()])
    expect(t.store.cache).toEqual({
      ...defaultCache(),
      lastUpdate: 5,
      migrated: true,
      pushTokensCleared: true,
    })
    expect(t.localeTarget.locale).toBe('ru')
    expect(t.eventBus.emitted).toEqual([SYNC_EVENT])
    // applying what was stored writes nothing back
    expect(t.storage.writes).toEqual([])
  })

  it('tells at once whether the stored documents are applied, in step with storeLoaded', async () => {
    const t = buildTestStore()
    t.storage.data.set('accounts', JSON.stringify([account()]))
    expect(isStoreLoaded(t.store)).toBe(true)
    started.push(t.store)
    const done = startStore(t.store)
    expect(isStoreLoaded(t.store)).toBe(false)
    let isLoadedWhenTold: boolean | undefined
    const told = storeLoaded(t.store).then(() => (isLoadedWhenTold = isStoreLoaded(t.store)))
    await told
    expect(isLoadedWhenTold).toBe(true)
    expect(t.store.accounts).toEqual([account()])
    await done
  })

  it('starts a store only once', async () => {
    const t = buildTestStore()
    await start(t)
    await startStore(t.store)
    expect(t.eventBus.emitted).toEqual([SYNC_EVENT])
  })
})

describe('an unreadable stored document', () => {
  it.each([
    ['accounts', '[{"login":"ivan",'],
    ['accounts', '{"login":"ivan"}'],
    ['cache', '[]'],
    ['cache', '42'],
    ['settings', '{pin: true'],
    ['settings', 'null'],
    ['settings', '"ru"'],
  ] as const)('%s stored as %s is kept aside and the app goes on', async (key, text) => {
    const t = buildTestStore()
    t.storage.data.set(key, text)
    if (key !== 'settings') t.storage.data.set('settings', JSON.stringify({ pin: true }))
    await start(t)

    expect(t.storage.data.get(`${key}.corrupt`)).toBe(text)
    expect(t.eventBus.emitted).toEqual([SYNC_EVENT])
    expect(t.store.cache.migrated).toBe(true)
    expect(Array.isArray(t.store.accounts)).toBe(true)
    if (key !== 'settings') expect(t.store.settings.pin).toBe(true)

    // the defaults in its place are saved like any other document
    t.store.accounts.push(account())
    t.store.settings.pinValue = '9999'
    t.store.cache.lastUpdate = 1
    await settle()
    expect(new Set(writtenKeys(t))).toEqual(new Set(['accounts', 'settings', 'cache']))
  })

  it('is not saved over when it cannot be kept aside; the other documents still are', async () => {
    const t = buildTestStore()
    t.storage.data.set('accounts', '[{"login":"ivan",')
    const setItem = t.storage.setItem.bind(t.storage)
    t.storage.setItem = async (key, value) =>
      key === 'accounts.corrupt' ? Promise.reject(new Error('disk full')) : setItem(key, value)
    await start(t)

    t.store.accounts.push(account())
    t.store.settings.pin = true
    await settle()
    expect(t.storage.data.get('accounts')).toBe('[{"login":"ivan",')
    expect(writtenKeys(t)).toEqual(['accounts.added', 'settings'])
  })

  it('is saved as usual when a listener of the sync fails', async () => {
    const t = buildTestStore()
    t.eventBus.on(SYNC_EVENT, () => {
      throw new Error('listener')
    })
    await start(t)
    t.store.cache.lastUpdate = 1
    await settle()
    expect(writtenKeys(t)).toEqual(['cache'])
  })

  it('is not saved over during a run whose read of it failed; the others are', async () => {
    const t = buildTestStore()
    const stored = JSON.stringify([account({ id: 'a-1', login: 'a' }), account({ id: 'b-1', login: 'b' })])
    t.storage.data.set('accounts', stored)
    t.storage.data.set('settings', JSON.stringify({ pin: true }))
    const getItem = t.storage.getItem.bind(t.storage)
    t.storage.getItem = async (key) =>
      key === 'accounts' ? Promise.reject(new Error('keystore')) : getItem(key)
    const lines: LogLine[] = []
    const remove = addLogSink((line) => lines.push(line))
    try {
      await start(t)
    } finally {
      remove()
    }
    expect(t.store.settings.pin).toBe(true)
    expect(t.eventBus.emitted).toEqual([SYNC_EVENT])
    expect(lines.map((l) => l.args.join(' ')).join('\n')).toContain(
      'accounts ; it is not saved during this run',
    )

    t.store.accounts.push(account({ id: 'c-1', login: 'c' }))
    t.store.settings.pinValue = '1234'
    await settle()
    expect(t.storage.data.get('accounts')).toBe(stored)
    // the account added meanwhile is kept aside, to be joined to the stored list once it reads
    expect(writtenKeys(t)).toEqual(['accounts.added', 'settings'])
    expect(JSON.parse(t.storage.data.get('accounts.added') ?? '')).toEqual([
      account({ id: 'c-1', login: 'c' }),
    ])
    // nothing could tell the upkeep what is stored, so it waits for a run that reads everything
    expect(t.calls).not.toContain('migrate')
    expect(t.calls).not.toContain('pushTokensClear')
    expect(t.store.cache.migrated).toBe(false)
  })

  it('is saved over when the storage kept the value it could not read aside', async () => {
    const t = buildTestStore()
    const getItem = t.storage.getItem.bind(t.storage)
    t.storage.getItem = async (key) =>
      key === 'accounts'
        ? Promise.reject(new UnreadableDocumentError(key, 'damaged chunk head'))
        : getItem(key)
    await start(t)
    expect(t.store.cache.migrated).toBe(true)
    t.store.accounts.push(account())
    await settle()
    expect(writtenKeys(t)).toEqual(['accounts'])
  })
})

describe('saving', () => {
  const loaded = () => {
    const t = buildTestStore()
    t.storage.data.set('accounts', JSON.stringify([account()]))
    t.storage.data.set('cache', JSON.stringify({ migrated: true, pushTokensCleared: true }))
    return t
  }

  it.each([
    ['the same balance', (s: Store) => (s.accounts[0]!.balance = 250)],
    ['the same flag', (s: Store) => (s.settings.pin = false)],
    ['an equal new settings object', (s: Store) => (s.settings = { ...s.settings })],
    ['an equal cache value', (s: Store) => (s.cache.migrated = true)],
  ])('assigning %s writes nothing', async (_, change) => {
    const t = await start(loaded())
    change(t.store)
    await settle()
    expect(t.storage.writes).toEqual([])
    expect(t.widgetCopies).toEqual([])
    expect(t.calls).toEqual([])
  })

  it.each([
    ['android', ['reloadWidgets']],
    ['ios', []],
    ['web', []],
  ] as const)('a balance change on %s writes accounts and the widget copy', async (os, calls) => {
    const t = loaded()
    t.device.os = os
    await start(t)
    t.store.accounts[0]!.balance = 120
    await settle()

    expect(writtenKeys(t)).toEqual(['accounts'])
    const text = t.storage.data.get('accounts') ?? ''
    expect(JSON.parse(text)[0].balance).toBe(120)
    expect(t.widgetCopies).toEqual([{ key: 'accounts', text }])
    expect(t.calls).toEqual(calls)
  })

  it('a burst of balance changes makes one save of the whole list', async () => {
    const t = loaded()
    t.storage.data.set('accounts', JSON.stringify([account(), account({ id: 'b', login: 'b' })]))
    await start(t)
    // the answers of one refresh, landing one after another
    t.store.accounts[0]!.balance = 120
    t.store.accounts[1]!.balance = 130
    await settle()
    expect(writtenKeys(t)).toEqual(['accounts'])
    expect(JSON.parse(t.storage.data.get('accounts') ?? '').map((a: Account) => a.balance)).toEqual([
      120, 130,
    ])
  })

  it('a settings change writes settings and the widget copy', async () => {
    const t = await start(loaded())
    t.store.settings.theme = 'dark'
    await settle()
    expect(writtenKeys(t)).toEqual(['settings'])
    expect(t.widgetCopies.map((c) => c.key)).toEqual(['settings'])
    expect(t.calls).toEqual(['reloadWidgets'])
  })

  it('a cache change writes only the cache', async () => {
    const t = await start(loaded())
    t.store.cache.lastUpdate = 1700000000000
    await settle()
    expect(writtenKeys(t)).toEqual(['cache'])
    expect(JSON.parse(t.storage.data.get('cache') ?? '').lastUpdate).toBe(1700000000000)
    expect(t.widgetCopies).toEqual([])
    expect(t.calls).toEqual([])
  })

  it('keeps saving after a failed write, each save carrying the whole document', async () => {
    const t = await start(loaded())
    t.storage.failWrites = true
    t.store.accounts[0]!.balance = 1
    await settle()
    t.storage.failWrites = false
    t.store.accounts[0]!.alias = 'Car'
    await settle()
    expect(JSON.parse(t.storage.data.get('accounts') ?? '')[0]).toMatchObject({ balance: 1, alias: 'Car' })
  })

  it('tells of failing saves once until one succeeds, and the next change writes again', async () => {
    const failed: string[] = []
    const t = loaded()
    t.store.collaborators!.onSaveFailed = (key) => failed.push(key)
    await start(t)
    t.storage.failWrites = true
    t.store.accounts[0]!.balance = 1
    t.store.settings.pin = true
    await settle()
    t.store.accounts[0]!.balance = 2
    await settle()
    expect(failed).toEqual(['accounts'])

    t.storage.failWrites = false
    t.store.accounts[0]!.balance = 3
    await settle()
    expect(JSON.parse(t.storage.data.get('accounts') ?? '')[0].balance).toBe(3)
    t.storage.failWrites = true
    t.store.cache.lastUpdate = 5
    await settle()
    expect(failed).toEqual(['accounts', 'cache'])
  })

  it('saves even when the widget copy and the reload fail', async () => {
    const t = loaded()
    t.store.collaborators!.widgetSync = () => {
      throw new Error('no widgets')
    }
    t.store.collaborators!.reloadWidgets = () => Promise.reject(new Error('no widgets'))
    await start(t)
    t.store.accounts[0]!.balance = 77
    await settle()
    expect(JSON.parse(t.storage.data.get('accounts') ?? '')[0].balance).toBe(77)
  })
})

describe('locale binding', () => {
  it('hands the locale over at once and follows every change', async () => {
    const t = buildTestStore()
    const done = startStore(t.store)
    started.push(t.store)
    expect(t.localeTarget.locale).toBe('system')
    await done
    t.store.settings.locale = 'ru'
    expect(t.localeTarget.locale).toBe('ru')
  })
})

describe('upkeep failures', () => {
  it('leaves the migration unmarked when it fails and still clears push tokens', async () => {
    const t = buildTestStore('android', {
      migrate: () => Promise.reject(new Error('legacy text is not JSON')),
    })
    await start(t)
    expect(t.store.cache.migrated).toBe(false)
    expect(t.store.cache.pushTokensCleared).toBe(true)
  })

  it('leaves the clearance unmarked when it fails', async () => {
    const t = buildTestStore('android', {
      pushTokensClear: () => Promise.reject(new Error('unexpected reply')),
    })
    await start(t)
    expect(t.store.cache.migrated).toBe(true)
    expect(t.store.cache.pushTokensCleared).toBe(false)
  })
})

describe('log lines', () => {
  it('carry no password, token or PIN', async () => {
    const lines: LogLine[] = []
    const remove = addLogSink((line) => lines.push(line))
    try {
      const t = buildTestStore()
      t.storage.data.set('accounts', JSON.stringify([account()]))
      t.storage.data.set('settings', JSON.stringify({ pin: true, pinValue: '4711' }))
      await start(t)
      t.store.accounts[0]!.token = 'tok-secret-2'
      t.store.accounts[0]!.password = 'pa$$word-2'
      t.store.settings.pinValue = '0815'
      await settle()

      const text = lines.map((l) => JSON.stringify(l.args)).join('\n')
      expect(text).toContain('loaded for')
      expect(text).toContain('save to')
      for (const secret of ['pa$$word-1', 'pa$$word-2', 'tok-secret-1', 'tok-secret-2', '4711', '0815']) {
        expect(text).not.toContain(secret)
      }
      expect(text).toContain('ivan')
    } finally {
      remove()
    }
  })

  it.each([
    // the parser quotes the text around an unexpected token, and gives a position for a missing comma
    ['a token the parser quotes', '[{"login":"ivan","password":hunter2,"token":"tok-9"}]', 'SyntaxError'],
    [
      'a missing comma',
      '[{"login":"ivan","password":"hunter2" "token":"tok-9"}]',
      'SyntaxError at position 38',
    ],
  ])('name only the parse error and its position for %s', async (_, stored, reason) => {
    const lines: LogLine[] = []
    const remove = addLogSink((line) => lines.push(line))
    try {
      const t = buildTestStore()
      t.storage.data.set('accounts', stored)
      await start(t)
      const text = lines.map((l) => JSON.stringify(l.args)).join('\n')
      expect(text).toContain(`(${reason})`)
      for (const secret of ['hunter2', 'tok-9']) expect(text).not.toContain(secret)
    } finally {
      remove()
    }
  })
})
