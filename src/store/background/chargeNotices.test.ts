import { backgroundTask } from './backgroundTask'
import { readChargeNotice, setChargeNotices } from './chargeNotices'
import type { AccountState } from '../../api'
import type { AccountEvent, Transponder } from '../../api/records'
import { i18nStore } from '../../i18n'
import { notifications } from '../../platform/notifications/fake'
import { startStore, stopStore } from '../startStore'
import type { Store } from '../Store'
import { buildTestStore, settle } from '../testing/buildTestStore'
import { type Account, AccountEventType } from '../types'

const PAN = '6362875000012345678'
const account = (login: string, over: Partial<Account> = {}): Account => ({
  id: `${login}-1`,
  login,
  password: 'pw',
  token: 'tok',
  balance: 5000,
  lastUpdate: 0,
  lastNotification: 0,
  balanceLimit: 300,
  ...over,
})
const trip = (rid: string, dt: number, amount = -319): AccountEvent => ({
  event_type: AccountEventType.DRIVE,
  pan: PAN,
  place: 'Конаково',
  amount,
  dt,
  rid,
})
const topUp = (dt: number): AccountEvent => ({
  event_type: AccountEventType.RECHARGE,
  place: 'Card',
  amount: 900,
  dt,
})

/** The service as the runs see it: each account's wall, newest first, and whether it answers. */
function service() {
  const walls = new Map<string, AccountEvent[]>()
  const failing = new Set<string>()
  const asked: string[] = []
  return {
    walls,
    failing,
    asked,
    plant: (login: string, ...events: AccountEvent[]) =>
      walls.set(login, [...events, ...(walls.get(login) ?? [])]),
    options: {
      queryState: async () => ({ balance: 5000 }) as AccountState,
      queryEvents: async (a: Account) => {
        asked.push(a.login)
        return failing.has(a.login) ? undefined : (walls.get(a.login) ?? [])
      },
      queryUnits: async () => [{ pan: PAN, alias: 'Газель 01' } as Transponder],
    },
  }
}

let started: Store[] = []
async function openStore(storage?: Map<string, string>, accounts: Account[] = [account('ivanov')]) {
  const t = buildTestStore('android')
  if (storage) for (const [k, v] of storage) t.storage.data.set(k, v)
  else t.storage.data.set('accounts', JSON.stringify(accounts))
  await startStore(t.store)
  await settle()
  started.push(t.store)
  return { store: t.store, storage: t.storage.data }
}
afterEach(() => {
  for (const s of started) stopStore(s)
  started = []
  i18nStore.locale = 'system'
})

const told = () => notifications.shown.map((n) => `${n.title}: ${n.body}`)
async function run(store: Store, sandbox: ReturnType<typeof service>) {
  await backgroundTask('run', { store, ...sandbox.options })
  await settle()
}

describe('charge notices in a background run', () => {
  it('first records where the account stands, then tells each new charge once, also after a restart', async () => {
    const sandbox = service()
    sandbox.plant('ivanov', trip('old', 1_000))
    const { store, storage } = await openStore()
    setChargeNotices(store, true)

    await run(store, sandbox)
    expect(told()).toEqual([])

    sandbox.plant('ivanov', topUp(2_500), trip('new', 2_000))
    await run(store, sandbox)
    expect(told()).toEqual(['ivanov: Газель 01: -319 ₽, Конаково'])
    expect(notifications.shown[0]?.data).toEqual({ accountId: 'ivanov-1', event: expect.any(String) })

    // the same run again, and a fresh process on what was saved: nothing is told twice
    await run(store, sandbox)
    stopStore(store)
    const restarted = await openStore(new Map(storage))
    await run(restarted.store, sandbox)
    expect(told()).toHaveLength(1)
  })

  it('tells nothing after a failed request and catches up on the next good run', async () => {
    const sandbox = service()
    const { store } = await openStore()
    setChargeNotices(store, true)
    await run(store, sandbox)
    sandbox.plant('ivanov', trip('a', 10))
    sandbox.failing.add('ivanov')
    await run(store, sandbox)
    expect(told()).toEqual([])
    sandbox.failing.clear()
    await run(store, sandbox)
    expect(told()).toEqual(['ivanov: Газель 01: -319 ₽, Конаково'])
  })

  it.each([
    ['en', 5, 'ivanov: 5 new charges, 1204 ₽ in all'],
    ['ru', 5, 'ivanov: 5 новых списаний, всего 1204 ₽'],
    ['ru', 2, 'ivanov: 2 новых списания, всего 481 ₽'],
  ])('sums many new charges into one notice per account (%s, %i)', async (locale, count, text) => {
    const sandbox = service()
    const { store } = await openStore()
    // the app's store copies the setting into the texts' store; this one writes to a stand-in
    i18nStore.locale = locale
    setChargeNotices(store, true)
    await run(store, sandbox)
    const amounts = count === 5 ? [-319, -200.5, -200.5, -284, -200] : [-240.6, -240.6]
    sandbox.plant('ivanov', ...amounts.map((amount, i) => trip(`t${i}`, 100 + i, amount)))
    await run(store, sandbox)
    expect(told()).toEqual([text])
    expect(notifications.shown[0]?.data).toEqual({ accountId: 'ivanov-1' })
  })

  it('asks no events while the notices are off, and starts afresh when they are switched on again', async () => {
    const sandbox = service()
    const { store } = await openStore()
    await run(store, sandbox)
    expect(sandbox.asked).toEqual([])

    setChargeNotices(store, true)
    await run(store, sandbox)
    setChargeNotices(store, false)
    sandbox.plant('ivanov', trip('while-off', 50))
    await run(store, sandbox)
    setChargeNotices(store, true)
    await run(store, sandbox)
    // the trip made while off is old news by now
    expect(told()).toEqual([])
    expect(store.accounts[0]?.chargeMark).toEqual({ at: 50, seen: ['while-off'] })
  })

  it('records a newly added account before telling anything of it', async () => {
    const sandbox = service()
    sandbox.plant('petrov', trip('p-old', 5))
    const { store } = await openStore()
    setChargeNotices(store, true)
    await run(store, sandbox)
    store.accounts.push(account('petrov'))
    await run(store, sandbox)
    expect(told()).toEqual([])
    sandbox.plant('petrov', trip('p-new', 6))
    await run(store, sandbox)
    expect(told()).toEqual(['petrov: Газель 01: -319 ₽, Конаково'])
  })
})

describe('a tapped notice', () => {
  const stored = [account('ivanov')]
  it.each([
    [
      'a trip',
      { accountId: 'ivanov-1', event: JSON.stringify(trip('a', 10)) },
      { account: stored[0], event: trip('a', 10) },
    ],
    ['several charges', { accountId: 'ivanov-1' }, { account: stored[0] }],
    ['an unreadable charge', { accountId: 'ivanov-1', event: '{"amount":"-319"' }, { account: stored[0] }],
    [
      'a charge of the wrong shape',
      { accountId: 'ivanov-1', event: '{"amount":"-319","place":1}' },
      { account: stored[0] },
    ],
    ['an account since removed', { accountId: 'petrov-1' }, undefined],
  ])('%s', (_, data, target) => {
    expect(readChargeNotice(data, stored)).toEqual(target)
  })
})
