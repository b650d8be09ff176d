import { followNoticeTaps, type Navigation } from './noticeTaps'
import { Routes } from './routes'
import { notifications } from '../platform/notifications/fake'
import { Store } from '../store/Store'
import type { Account } from '../store/types'

const account: Account = {
  id: 'ivanov-1',
  login: 'ivanov',
  password: 'pw',
  token: 'tok',
  balance: 0,
  lastUpdate: 0,
  lastNotification: 0,
  balanceLimit: 300,
}
const trip = { event_type: 0, place: 'Конаково', amount: -319, dt: 10, rid: 'r1' }

function navigation(isReady: boolean) {
  let onReady = () => {}
  const opened: unknown[] = []
  const nav: Navigation & { ready(): void } = {
    isReady: () => isReady,
    navigate: (tab, params) => void opened.push([tab, params]),
    addListener: (_, callback) => {
      onReady = callback
      return () => (onReady = () => {})
    },
    ready() {
      isReady = true
      onReady()
    },
  }
  return { nav, opened }
}

describe('a tap on a charge notice', () => {
  const store = new Store()
  store.accounts = [account]

  it.each([
    [
      'the trip for one charge',
      { accountId: 'ivanov-1', event: JSON.stringify(trip) },
      Routes.ACCOUNTS_EVENT_INFO,
      { account, event: trip },
    ],
    ['the dashboard for several', { accountId: 'ivanov-1' }, Routes.ACCOUNTS_ACCOUNT_DASHBOARD, { account }],
  ])('opens %s, over the home', (_, data, screen, params) => {
    const { nav, opened } = navigation(true)
    const stop = followNoticeTaps({ navigation: nav, store })
    notifications.tap(data)
    stop()
    expect(opened).toEqual([['AccountsTab', { screen, params, initial: false }]])
    // the store's own record: what the screen changes is what the others show
    expect((opened[0] as [string, { params: { account: Account } }])[1].params.account).toBe(
      store.accounts[0],
    )
  })

  it('waits for the screens when the tap opened the app, and opens nothing for a removed account', () => {
    const { nav, opened } = navigation(false)
    const stop = followNoticeTaps({ navigation: nav, store })
    notifications.tap({ accountId: 'ivanov-1' })
    expect(opened).toEqual([])
    nav.ready()
    expect(opened).toHaveLength(1)
    notifications.tap({ accountId: 'gone-1' })
    expect(opened).toHaveLength(1)
    stop()
  })
})
