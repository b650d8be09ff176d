import { backgroundTask, backgroundTimeout } from './backgroundTask'
import type { AccountState } from '../../api'
import { backgroundScheduler } from '../../platform/background/fake'
import { notifications } from '../../platform/notifications/fake'
import { startStore, stopStore } from '../startStore'
import { buildTestStore, settle } from '../testing/buildTestStore'
import type { Account } from '../types'

const account = (login: string, balance: number, over: Partial<Account> = {}): Account => ({
  id: `${login}-1`,
  login,
  password: 'pw',
  token: 'tok',
  balance,
  lastUpdate: 0,
  lastNotification: 0,
  balanceLimit: 500,
  ...over,
})

const state = (balance: number) => ({ balance }) as AccountState

const savedBy = new Map<unknown, ReturnType<typeof buildTestStore>['storage']>()

async function loadedStore(accounts: Account[]) {
  const t = buildTestStore('android')
  t.storage.data.set('accounts', JSON.stringify(accounts))
  await startStore(t.store)
  await settle()
  savedBy.set(t.store, t.storage)
  return t.store
}

let stores: Awaited<ReturnType<typeof loadedStore>>[] = []
const track = async (accounts: Account[]) => {
  const s = await loadedStore(accounts)
  stores.push(s)
  return s
}
afterEach(() => {
  for (const s of stores) stopStore(s)
  stores = []
})

describe('a background run', () => {
  it('writes the balances that answered, notifies a low one once, and reports the run finished', async () => {
    const store = await track([account('low', 900), account('broken', 100), account('rich', 100)])
    const answers: Record<string, () => Promise<AccountState | null>> = {
      low: async () => state(120),
      broken: async () => {
        throw new Error('reply of unexpected shape')
      },
      rich: async () => state(5000),
    }
    await backgroundTask('run-1', { store, queryState: (a) => answers[a.login]!() })
    await settle()

    expect(store.accounts.map((a) => a.balance)).toEqual([120, 100, 5000])
    expect(notifications.shown.map((n) => n.title)).toEqual(['low'])
    // one query failed outright: the refresh does not claim all balances are fresh
    expect(store.cache.lastUpdate).toBe(0)
    expect(backgroundScheduler.finished).toEqual(['run-1'])

    // a second run the same day raises nothing new
    await backgroundTask('run-2', { store, queryState: (a) => answers[a.login]!() })
    await settle()
    expect(notifications.shown).toHaveLength(1)
  })

  it('has written the balances and the notification time by the time it reports finishing', async () => {
    const store = await track([account('low', 900)])
    const storage = savedBy.get(store)!
    await backgroundTask('run', { store, queryState: async () => state(120) })
    // no turn has passed: the system may suspend the app right now
    const saved = JSON.parse(storage.data.get('accounts') ?? '[]') as Account[]
    expect(saved[0]).toMatchObject({ balance: 120, lastNotification: expect.any(Number) })
    expect(saved[0]!.lastNotification).toBeGreaterThan(0)
    expect(backgroundScheduler.finished).toEqual(['run'])
  })

  it.each([
    ['every query fails', { background: true }],
    ['the check is switched off', { background: false }],
  ])('ends cleanly when %s', async (_, settings) => {
    const store = await track([account('a', 10)])
    store.settings = { ...store.settings, ...settings }
    await backgroundTask('run', {
      store,
      queryState: async () => {
        throw new Error('no answer')
      },
    })
    expect(backgroundScheduler.finished).toEqual(['run'])
    expect(notifications.shown).toEqual([])
  })

  it('is reported finished once when the timeout comes before the queries answer', async () => {
    const store = await track([account('slow', 10)])
    let answer: (s: AccountState) => void = () => {}
    const running = backgroundTask('late', {
      store,
      queryState: () => new Promise<AccountState>((resolve) => (answer = resolve)),
    })
    await settle()
    backgroundTimeout('late')
    expect(backgroundScheduler.finished).toEqual(['late'])
    answer(state(20))
    await running
    expect(backgroundScheduler.finished).toEqual(['late'])
  })
})
