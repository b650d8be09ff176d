import { runInAction } from 'mobx'

import { AccountsHomePageStore, isForegroundRefreshDue } from './AccountsHomePageStore'
import type { DonationBanner } from './donationBanner'
import { noteTold, type AccountState, type ToldProblem } from '../../../api'
import { LOGIN_FRAGMENT } from '../../../config'
import { i18nStore } from '../../../i18n'
import { appState } from '../../../platform/appState/fake'
import { toasts } from '../../../platform/toast/fake'
import { startFirstRefresh } from '../../../store/firstRefresh'
import { startStore, stopStore } from '../../../store/startStore'
import { buildTestStore, settle } from '../../../store/testing/buildTestStore'
import type { Account } from '../../../store/types'

const NOW = 1_700_000_000_000
const MINUTE = 60_000

const account = (login: string, over: Partial<Account> = {}): Account => ({
  id: `${login}-1`,
  login,
  password: 'secret',
  token: `token-${login}`,
  balance: 100,
  lastUpdate: 0,
  lastNotification: 0,
  balanceLimit: 500,
  ...over,
})

const state = (balance: number): AccountState =>
  ({ status: '1', balance, contract: { name: 'c', id: '1', date: '' } }) as AccountState

const banner: DonationBanner = { key: 'spring', url: 'https://s/p.png', link: 'https://s/donate' }

/** A home store over a test store whose balance queries the test answers by hand. */
function setup(logins: string[] = ['ivanov', 'petrov']) {
  const t = buildTestStore()
  t.store.accounts = logins.map((login) => account(login))
  const pending = new Map<string, (value: AccountState | null) => void>()
  const failing = new Set<string>()
  const queried: string[] = []
  let now = NOW
  const home = new AccountsHomePageStore({
    store: t.store,
    appState,
    loadBanner: async () => banner,
    now: () => now,
    queryState: (a) => {
      queried.push(a.login)
      if (failing.has(a.login)) return Promise.reject(new Error('unexpected reply'))
      return new Promise((resolve) => pending.set(a.login, resolve))
    },
  })
  const answer = async (login: string, value: AccountState | null) => {
    pending.get(login)?.(value)
    // an answer is written in the task after it lands, with the others that landed meanwhile
    await settle()
    await settle()
  }
  return { ...t, home, queried, failing, answer, setNow: (value: number) => (now = value) }
}

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW)
})
afterEach(() => {
  jest.restoreAllMocks()
  runInAction(() => (i18nStore.locale = 'en'))
})

describe('refresh', () => {
  it('asks every account at once and writes cache.lastUpdate only when all have answered', async () => {
    const s = setup()
    const done = s.home.refresh()
    expect(s.home.refreshing).toBe(true)
    expect(s.queried).toEqual(['ivanov', 'petrov'])

    await s.answer('petrov', state(812.5))
    expect(s.store.accounts[1]).toMatchObject({ balance: 812.5, lastUpdate: NOW })
    expect(s.store.cache.lastUpdate).toBe(0)
    expect(s.home.refreshing).toBe(true)

    await s.answer('ivanov', state(5))
    await done
    expect(s.store.cache.lastUpdate).toBe(NOW)
    expect(s.home.refreshing).toBe(false)
    expect(s.home.donationBanner).toEqual(banner)
    expect(toasts.shown).toEqual([])
  })

  // ivanov's query yields none or fails outright; petrov's answers or yields none
  it.each<[string, 'en' | 'ru', 'none' | 'fails', AccountState | null, string, string]>([
    [
      'one query yields none',
      'en',
      'none',
      state(40),
      'Not every balance was refreshed',
      '1 account could not be refreshed. It shows its last known balance.',
    ],
    [
      'one fails outright',
      'en',
      'fails',
      state(40),
      'Not every balance was refreshed',
      '1 account could not be refreshed. It shows its last known balance.',
    ],
    [
      'every query yields none',
      'en',
      'none',
      null,
      'Not every balance was refreshed',
      '2 accounts could not be refreshed. They show their last known balance.',
    ],
    [
      'one query yields none',
      'ru',
      'none',
      state(40),
      'Обновлены не все балансы',
      'Не удалось обновить 1 аккаунт, показан последний известный баланс.',
    ],
    [
      'every query yields none',
      'ru',
      'none',
      null,
      'Обновлены не все балансы',
      'Не удалось обновить 2 аккаунта, показаны последние известные балансы.',
    ],
  ])(
    'when %s (%s), keeps lastUpdate and old balances and says how many were not refreshed',
    async (_, language, ivanov, petrov, title, message) => {
      runInAction(() => (i18nStore.locale = language))
      const s = setup()
      if (ivanov === 'fails') s.failing.add('ivanov')
      const done = s.home.refresh()
      await s.answer('ivanov', null)
      await s.answer('petrov', petrov)
      await done
      expect(s.store.accounts[0]).toMatchObject({ balance: 100, lastUpdate: 0 })
      expect(s.store.cache.lastUpdate).toBe(0)
      expect(s.home.refreshing).toBe(false)
      expect(toasts.shown).toEqual([expect.objectContaining({ type: 'error', title, message })])
    },
  )

  // what the client itself told the user while the queries ran
  it.each<[string, ToldProblem | undefined, object[]]>([
    [
      'a connection toast gains the count under its own title',
      'connection',
      [
        expect.objectContaining({
          title: 'Connection problem',
          message:
            'Disable VPN, check connection, or try again later. 2 accounts could not be refreshed. They show ' +
            'their last known balance.',
        }),
      ],
    ],
    ['a toast about a removed account stays in sight', 'authorization', []],
  ])('when balances are missing, %s', async (_, kind, shown) => {
    const s = setup()
    const done = s.home.refresh()
    if (kind) noteTold(kind)
    await s.answer('ivanov', null)
    await s.answer('petrov', null)
    await done
    expect(toasts.shown).toEqual(shown)
    expect(s.store.cache.lastUpdate).toBe(0)
  })

  it('does not wait for an account removed during the refresh', async () => {
    const s = setup()
    const done = s.home.refresh()
    s.store.accounts = s.store.accounts.filter((a) => a.login !== 'ivanov')
    await s.answer('ivanov', null)
    await s.answer('petrov', state(40))
    await done
    expect(s.store.cache.lastUpdate).toBe(NOW)
    expect(toasts.shown).toEqual([])
  })

  it('does not wait for the banner, and a failed banner load hides the banner', async () => {
    const t = buildTestStore()
    let resolveBanner: (b: DonationBanner | undefined) => void = () => {}
    const home = new AccountsHomePageStore({
      store: t.store,
      loadBanner: () => new Promise((resolve) => (resolveBanner = resolve)),
      queryState: async () => null,
    })
    home.donationBanner = banner
    await home.refresh()
    expect(home.refreshing).toBe(false)
    expect(home.donationBanner).toEqual(banner)
    resolveBanner(undefined)
    await settle()
    expect(home.donationBanner).toBeUndefined()
  })
})

describe('foreground refresh', () => {
  it.each([
    ['4 minutes after the last refresh', 4 * MINUTE, false, 'active', false],
    ['6 minutes after the last refresh', 6 * MINUTE, false, 'active', true],
    ['exactly 5 minutes after', 5 * MINUTE, false, 'active', false],
    ['10 seconds after opening a payment link', 10_000, true, 'active', true],
    ['going to the background long after', 60 * MINUTE, true, 'background', false],
    ['an inactive state long after', 60 * MINUTE, false, 'inactive', false],
  ])('%s → %s', (_, age, payGoAway, appStateValue, due) => {
    expect(
      isForegroundRefreshDue(appStateValue, NOW, { lastUpdate: NOW - age, nativePayGoAway: payGoAway }),
    ).toBe(due)
  })

  it('refreshes on return after a payment link and clears the flag; stops listening when removed', async () => {
    const s = setup(['ivanov'])
    const stop = s.home.start()
    await settle()
    await s.answer('ivanov', state(1))
    expect(s.queried).toEqual(['ivanov'])
    expect(s.store.cache.lastUpdate).toBe(NOW)

    s.setNow(NOW + 4 * MINUTE)
    appState.change('background')
    appState.change('active')
    expect(s.queried).toHaveLength(1)

    s.store.cache.nativePayGoAway = true
    appState.change('active')
    expect(s.queried).toHaveLength(2)
    expect(s.store.cache.nativePayGoAway).toBe(false)

    stop()
    expect(appState.listenerCount).toBe(0)
    s.setNow(NOW + 60 * MINUTE)
    appState.change('active')
    expect(s.queried).toHaveLength(2)
  })

  it('runs the first refresh over the stored accounts once they are loaded', async () => {
    const t = buildTestStore()
    t.storage.data.set('accounts', JSON.stringify([account('stored')]))
    const queried: string[] = []
    const home = new AccountsHomePageStore({
      store: t.store,
      appState,
      loadBanner: async () => undefined,
      queryState: async (a) => {
        queried.push(a.login)
        return state(7)
      },
    })
    void startStore(t.store)
    const stop = home.start()
    await settle()
    await settle()
    expect(queried).toEqual(['stored'])
    expect(t.store.accounts[0]?.balance).toBe(7)
    stop()
    stopStore(t.store)
  })
})

describe('donation banner in the list', () => {
  it('hides a dismissed key for good and shows a new key', () => {
    const s = setup()
    s.home.donationBanner = banner
    expect(s.home.shownBanner).toEqual(banner)
    s.home.dismissBanner()
    expect(s.store.cache.dismissedDonationBannerKey).toBe('spring')
    expect(s.home.shownBanner).toBeUndefined()
    s.home.donationBanner = { ...banner, key: 'summer' }
    expect(s.home.shownBanner?.key).toBe('summer')
  })

  it('follows the accounts: no banner without accounts or with a login holding the fragment', () => {
    const s = setup([])
    s.home.donationBanner = banner
    expect(s.home.shownBanner).toBeUndefined()
    s.store.accounts.push(account('ivanov'))
    expect(s.home.shownBanner).toEqual(banner)
    s.store.accounts.push(account(`my-${LOGIN_FRAGMENT.toUpperCase()}-car`))
    expect(s.home.shownBanner).toBeUndefined()
  })
})

describe('the service out of reach', () => {
  it('is said from a request without an answer until the next answer, and no longer heard once stopped', () => {
    const t = buildTestStore()
    let hear: ((reach: 'answered' | 'unreachable') => void) | undefined
    const home = new AccountsHomePageStore({
      store: t.store,
      appState,
      loadBanner: async () => undefined,
      queryState: async () => null,
      onServiceReach: (listener) => {
        hear = listener
        return () => (hear = undefined)
      },
    })
    const stop = home.start()
    expect(home.isServiceUnreachable).toBe(false)
    hear!('unreachable')
    expect(home.isServiceUnreachable).toBe(true)
    hear!('unreachable')
    expect(home.isServiceUnreachable).toBe(true)
    hear!('answered')
    expect(home.isServiceUnreachable).toBe(false)
    stop()
    expect(hear).toBeUndefined()
  })
})

describe('the first refresh at start-up', () => {
  it.each([
    ['all answer', state(9), 0],
    ['none answers', null, 1],
  ])(
    'takes over the balances asked at start-up once, and tells how it ended (%s)',
    async (_, answer, toastCount) => {
      const t = buildTestStore()
      t.storage.data.set('accounts', JSON.stringify([account('stored', { balance: 55 })]))
      const asked: string[] = []
      const queryState = async (a: Account) => {
        asked.push(a.login)
        return answer
      }
      void startStore(t.store)
      await startFirstRefresh(t.store, queryState)
      expect(asked).toEqual(['stored'])
      const make = () =>
        new AccountsHomePageStore({ store: t.store, appState, loadBanner: async () => banner, queryState })
      const home = make()
      const stop = home.start()
      expect(home.refreshing).toBe(true)
      await settle()
      await settle()
      expect(asked).toEqual(['stored'])
      expect(home.refreshing).toBe(false)
      expect(home.donationBanner).toEqual(banner)
      // a refresh that failed keeps the stored balance
      expect(t.store.accounts[0]?.balance).toBe(answer ? 9 : 55)
      expect(toasts.shown).toHaveLength(toastCount)
      stop()
      // a home drawn again refreshes by itself
      const again = make().start()
      await settle()
      await settle()
      expect(asked).toEqual(['stored', 'stored'])
      again()
      stopStore(t.store)
    },
  )

  it('leaves the first refresh to a home that started before the accounts were read', async () => {
    const t = buildTestStore()
    t.storage.data.set('accounts', JSON.stringify([account('stored')]))
    const asked: string[] = []
    const queryState = async (a: Account) => {
      asked.push(a.login)
      return state(7)
    }
    const home = new AccountsHomePageStore({
      store: t.store,
      appState,
      loadBanner: async () => undefined,
      queryState,
    })
    void startStore(t.store)
    const stop = home.start()
    await startFirstRefresh(t.store, queryState)
    await settle()
    await settle()
    expect(asked).toEqual(['stored'])
    stop()
    stopStore(t.store)
  })
})
