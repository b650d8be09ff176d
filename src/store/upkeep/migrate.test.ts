/*
 * Runs the real migration through startStore on a store built from fakes, so loading, the
 * take-over of legacy documents and the saving that follows are checked together. Each case seeds
 * storage first, starts the store, and then compares the store with what was written. Cases that
 * look at saved text wait for settle before stopping the store, as saves run one turn after the
 * change. The later cases cover lost caches, broken legacy texts and what reaches the log.
 */
import { addLogSink, type LogLine } from '../../platform/logger'
import { startStore, stopStore } from '../startStore'
import { buildTestStore, settle } from '../testing/buildTestStore'
import { defaultSettings, type Account } from '../types'
import { LEGACY_ACCOUNTS_KEY, LEGACY_SETTINGS_KEY, migrate } from './migrate'

/**
 * Account ids are built from the login and this time, so a frozen clock makes them predictable.
 */
const NOW = 1710000000000

/**
 * Numbers are given as text here, which the migration has to convert; the empty limit makes an
 * account fall back to the legacy limit or the default of 300.
 */
const legacyAccount = (over: Record<string, unknown> = {}) => ({
  login: 'ivan',
  password: 'old-pass',
  token: 'old-token',
  balance: '812.5',
  lastUpdate: '1700000000000',
  limit: '',
  title: 'Family car',
  ...over,
})

/**
 * Runs on ios, where widget reloads and the push token clearance are skipped, so the migration is
 * the only upkeep that changes the store.
 */
async function migrated(legacy: { settings?: unknown; accounts?: unknown }) {
  const t = buildTestStore('ios', { migrate })
  if (legacy.settings !== undefined) t.storage.data.set(LEGACY_SETTINGS_KEY, JSON.stringify(legacy.settings))
  if (legacy.accounts !== undefined) t.storage.data.set(LEGACY_ACCOUNTS_KEY, JSON.stringify(legacy.accounts))
  await startStore(t.store)
  // The saves of migrated data wait on a zero timeout set before this one, so they have run by the
  // time it resolves. Without it, storage could still lack the new documents.
  await settle()
  stopStore(t.store)
  return t
}

beforeEach(() => {
  // Only Date.now is replaced; timers stay real, which settle and the delayed saves depend on.
  jest.spyOn(Date, 'now').mockReturnValue(NOW)
})
afterEach(() => {
  jest.restoreAllMocks()
})

describe('migrate', () => {
  it('changes nothing without legacy documents and is marked done', async () => {
    const t = await migrated({})
    expect(t.store.accounts).toEqual([])
    expect(t.store.settings).toEqual(defaultSettings())
    expect(t.store.cache.migrated).toBe(true)
    // Setting the migrated mark is the only change to the store, so no watcher but the one for the
    // cache writes.
    expect(t.storage.writes.map((w) => w.key)).toEqual(['cache'])
  })

  it('takes over accounts in their stored order, each with a fresh id, and saves them', async () => {
    const t = await migrated({
      accounts: [legacyAccount(), legacyAccount({ login: 'olga', title: '', limit: '1000', balance: 20 })],
    })
    // The text '812.5' becomes the number 812.5, and the limit '' gives 300 while '1000' gives
    // 1000. Both logins share one time, since the ids differ by login already.
    expect(t.store.accounts).toEqual<Account[]>([
      {
        id: `ivan-${NOW}`,
        login: 'ivan',
        password: 'old-pass',
        token: 'old-token',
        balance: 812.5,
        lastUpdate: 1700000000000,
        lastNotification: 0,
        balanceLimit: 300,
        alias: 'Family car',
      },
      {
        id: `olga-${NOW}`,
        login: 'olga',
        password: 'old-pass',
        token: 'old-token',
        balance: 20,
        lastUpdate: 1700000000000,
        lastNotification: 0,
        balanceLimit: 1000,
        alias: '',
      },
    ])
    expect(JSON.parse(t.storage.data.get('accounts') ?? '')).toEqual(t.store.accounts)
    // the legacy documents are only read
    expect(t.storage.writes.map((w) => w.key)).not.toContain(LEGACY_ACCOUNTS_KEY)
  })

  // Columns after the name: the legacy alarmLimit, the account's own limit, the expected result.
  // An own '0' stays 0 because only an undefined limit falls through. The blank ' ' has to be
  // caught before conversion, as Number(' ') is 0 and would pass for a real limit.
  it.each<[string, unknown, unknown, number]>([
    ['the legacy limit for all accounts', '200', '', 200],
    ['a numeric legacy limit', 150, undefined, 150],
    ['an own limit over the legacy one', '200', '1000', 1000],
    ['a zero own limit', '200', '0', 0],
    ['the default when the legacy limit is missing', undefined, '', 300],
    ['the default when the legacy limit is no number', 'lots', '', 300],
    ['the default when the legacy limit is blank', ' ', '', 300],
    ['the legacy limit when the own one is no number', '200', 'abc', 200],
  ])('gives %s', async (_, alarmLimit, limit, balanceLimit) => {
    const t = await migrated({ settings: { locale: 'en', alarmLimit }, accounts: [legacyAccount({ limit })] })
    expect(t.store.accounts[0]?.balanceLimit).toBe(balanceLimit)
  })

  it('takes over the legacy language and hands it to the localization store', async () => {
    const t = await migrated({ settings: { locale: 'ru', alarmLimit: '200' } })
    expect(t.store.settings.locale).toBe('ru')
    // Set by the locale reaction that startStore installs before loading, not by the migration
    // itself.
    expect(t.localeTarget.locale).toBe('ru')
    expect(JSON.parse(t.storage.data.get('settings') ?? '').locale).toBe('ru')
  })

  // JSON.stringify drops undefined values, so the first row stores an account with no title key at
  // all.
  it.each([
    ['no title', { title: undefined }, ''],
    ['an empty title', { title: '' }, ''],
  ])('gives an account with %s the empty alias', async (_, over, alias) => {
    const t = await migrated({ accounts: [legacyAccount(over)] })
    expect(t.store.accounts[0]?.alias).toBe(alias)
  })

  // With the clock frozen both entries ask for ivan-1710000000000; the second is moved on to
  // ivan-1710000000001. Accounts are removed by id, so a shared one would take both away.
  it('gives two entries of one login distinct ids', async () => {
    const t = await migrated({ accounts: [legacyAccount(), legacyAccount()] })
    const ids = t.store.accounts.map((a) => a.id)
    expect(new Set(ids).size).toBe(2)
  })

  it('gives zeros for legacy numbers that are no numbers', async () => {
    const t = await migrated({ accounts: [legacyAccount({ balance: 'n/a', lastUpdate: undefined })] })
    expect(t.store.accounts[0]).toMatchObject({ balance: 0, lastUpdate: 0 })
  })

  it.each([
    ['settings', LEGACY_SETTINGS_KEY],
    ['accounts', LEGACY_ACCOUNTS_KEY],
  ])('stops at legacy %s that are not JSON and tries again next start', async (_, key) => {
    const t = buildTestStore('ios', { migrate })
    // In the settings row the next line replaces this text. In the accounts row it stays valid, so
    // the failure comes from the second document alone.
    t.storage.data.set(LEGACY_SETTINGS_KEY, JSON.stringify({ locale: 'ru' }))
    t.storage.data.set(key, '{"broken')
    await startStore(t.store)
    stopStore(t.store)
    expect(t.store.cache.migrated).toBe(false)
    expect(t.storage.data.get(key)).toBe('{"broken')
  })

  it('keeps the accounts of this version when the cache that marked the migration was lost', async () => {
    const t = buildTestStore('ios', { migrate })
    const current: Account = {
      id: 'olga-1',
      login: 'olga',
      password: 'new-pass',
      token: 'new-token',
      balance: 40,
      lastUpdate: 1,
      lastNotification: 0,
      balanceLimit: 500,
    }
    t.storage.data.set('accounts', JSON.stringify([current]))
    // The cut-off text cannot be parsed, so the cache keeps its defaults with migrated false, and
    // the migration runs again over accounts that are already current.
    t.storage.data.set('cache', '{"migrated":tr')
    t.storage.data.set(LEGACY_ACCOUNTS_KEY, JSON.stringify([legacyAccount()]))
    await startStore(t.store)
    await settle()
    stopStore(t.store)
    expect(t.store.accounts).toEqual([current])
    expect(JSON.parse(t.storage.data.get('accounts') ?? '')).toEqual([current])
    expect(t.store.cache.migrated).toBe(true)
  })

  // An empty stored list leaves store.accounts as empty as a fresh start does, so only the set of
  // documents found at loading can tell the two apart. No cache is seeded, which also leaves
  // migrated false.
  it.each([
    ['an empty account list', { accounts: '[]', settings: '{"locale":"en"}' }],
    ['lists and settings of its own', { accounts: '[]', settings: '{"pin":true}' }],
  ])(
    'takes nothing over a lost cache when this version has %s',
    async (_, own: { accounts: string; settings: string }) => {
      const t = buildTestStore('ios', { migrate })
      t.storage.data.set('accounts', own.accounts)
      t.storage.data.set('settings', own.settings)
      t.storage.data.set(LEGACY_SETTINGS_KEY, JSON.stringify({ locale: 'ru' }))
      t.storage.data.set(LEGACY_ACCOUNTS_KEY, JSON.stringify([legacyAccount()]))
      await startStore(t.store)
      await settle()
      stopStore(t.store)
      expect(t.store.accounts).toEqual([])
      // The second row stores no locale, so the default 'system' must survive instead of the
      // legacy 'ru'.
      expect(t.store.settings.locale).toBe(JSON.parse(own.settings).locale ?? 'system')
      expect(t.store.cache.migrated).toBe(true)
      expect(JSON.parse(t.storage.data.get('settings') ?? '{}').locale).not.toBe('ru')
    },
  )

  it('names only the parser error and position when a legacy text is not JSON', async () => {
    const lines: LogLine[] = []
    const remove = addLogSink((line) => lines.push(line))
    try {
      const t = buildTestStore('ios', { migrate })
      // The missing quotes around the password break the JSON right at the secret, where a parser
      // message that quotes its input would show it.
      t.storage.data.set(LEGACY_ACCOUNTS_KEY, '[{"login":"ivan","password":hunter2}]')
      await startStore(t.store)
      stopStore(t.store)
      // JSON.stringify turns an Error into {}, so the replacer writes it out as text; otherwise a
      // leaked message would go unnoticed.
      const text = lines
        .map((l) => JSON.stringify(l.args, (_, v) => (v instanceof Error ? String(v) : v)))
        .join('\n')
      expect(text).toContain('migration failed')
      expect(text).toContain('SyntaxError')
      expect(text).not.toContain('is not valid JSON')
      expect(text).not.toContain('hunter2')
    } finally {
      remove()
    }
  })

  it('logs the legacy documents without passwords or tokens', async () => {
    const lines: LogLine[] = []
    const remove = addLogSink((line) => lines.push(line))
    try {
      await migrated({ accounts: [legacyAccount()] })
    } finally {
      remove()
    }
    const text = lines
      .filter((l) => l.name === 'Migration')
      .map((l) => JSON.stringify(l.args))
      .join('\n')
    // Finding the login proves that the document was logged, so the two checks below cannot pass
    // on an empty log.
    expect(text).toContain('ivan')
    expect(text).not.toContain('old-pass')
    expect(text).not.toContain('old-token')
  })
})
