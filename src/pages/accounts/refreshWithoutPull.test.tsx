import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { runInAction } from 'mobx'
import type { ReactNode } from 'react'

import { transponder } from './dashboard/dashboardFixtures'
import { DashboardPage } from './dashboard/DashboardPage'
import { AccountsHomePage } from './home/AccountsHomePage'
import { Api, type AccountState } from '../../api'
import { device } from '../../platform/device/fake'
import { toasts } from '../../platform/toast/fake'
import { store } from '../../store'
import { getBalance } from '../../store/format'
import type { Account } from '../../store/types'
import { renderPage } from '../../test/renderPage'

jest.mock('../../api', () => ({ ...jest.requireActual('../../api'), Api: jest.fn() }))
jest.mock('./home/donationBanner', () => ({
  ...jest.requireActual('./home/donationBanner'),
  loadDonationBanner: async () => undefined,
}))

const account = (n: number): Account => ({
  id: `a${n}`,
  login: `user${n}`,
  password: 'secret',
  token: `t${n}`,
  balance: 100,
  lastUpdate: 0,
  lastNotification: 0,
  balanceLimit: 50,
})

const stateOf = (balance: number): AccountState => ({
  status: '1',
  balance,
  contract: { name: 'c', id: '1', date: '' },
})

/**
 * A service whose balance answers wait until `answer` is called; each answer gives `balance`, or none.
 * The lists answer at once, and are counted.
 */
function slowService() {
  const waiting: (() => void)[] = []
  const service = {
    balance: 700 as number | undefined,
    balanceAsks: 0,
    eventAsks: 0,
    answer: () => waiting.splice(0).forEach((run) => run()),
  }
  jest.mocked(Api).mockImplementation(
    () =>
      ({
        getAccountState: () => {
          service.balanceAsks++
          return new Promise<AccountState | null>((done) =>
            waiting.push(() => done(service.balance === undefined ? null : stateOf(service.balance))),
          )
        },
        getTransponders: async () => ({ transponders: [transponder(1)], hasMore: false }),
        getEvents: async () => {
          service.eventAsks++
          return { transactions: [], hasMore: false }
        },
      }) as unknown as Api,
  )
  return service
}

/** Lets the answers land: the balances are written together a task later. */
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 5)))

const isBusy = (testID: string) =>
  !!(screen.getByTestId(testID).props.accessibilityState as { busy?: boolean } | undefined)?.busy

/** Draws the dashboard screen and, from the options it gave its header, the header's right part. */
async function renderDashboardScreen(shown: Account) {
  const { navigation } = renderPage(DashboardPage, { params: { account: shown } })
  await act(async () => {})
  const options = navigation.setOptions.mock.calls.map(([o]) => o as { headerRight?: () => ReactNode })
  const headerRight = options.find((o) => o.headerRight)?.headerRight
  if (headerRight) render(<>{headerRight()}</>)
  return { headerRight }
}

describe('refresh where there is no pull', () => {
  beforeEach(() => {
    device.hasPullToRefresh = false
  })

  it('a phone keeps the pull: no refresh button on the home nor in the dashboard header', async () => {
    device.hasPullToRefresh = true
    slowService()
    runInAction(() => (store.accounts = [account(1), account(2)]))
    renderPage(AccountsHomePage)
    await act(async () => {})
    expect(screen.queryByTestId('accounts.refresh')).toBeNull()
    screen.unmount()
    const { headerRight } = await renderDashboardScreen(store.accounts[0]!)
    expect(headerRight).toBeUndefined()
  })

  it('the home list: the button refreshes every balance and is busy until all have answered', async () => {
    const service = slowService()
    runInAction(() => (store.accounts = [account(1), account(2)]))
    renderPage(AccountsHomePage)
    await act(async () => {})
    await act(async () => service.answer())
    await settle()
    expect(isBusy('accounts.refresh')).toBe(false)
    expect(screen.getByTestId('accounts.refresh').props.accessibilityLabel).toBe('Refresh')

    const asked = service.balanceAsks
    service.balance = 812
    fireEvent.press(screen.getByTestId('accounts.refresh'))
    await act(async () => {})
    expect(isBusy('accounts.refresh')).toBe(true)
    // a second press while busy asks nothing more
    fireEvent.press(screen.getByTestId('accounts.refresh'))
    expect(service.balanceAsks).toBe(asked + 2)

    await act(async () => service.answer())
    await settle()
    expect(isBusy('accounts.refresh')).toBe(false)
    expect(screen.getByTestId('accounts.item.a1.balance')).toHaveTextContent(getBalance(812))
  })

  it("one account's home: the button runs the dashboard's refresh, lists and balance together", async () => {
    const service = slowService()
    runInAction(() => (store.accounts = [account(1)]))
    renderPage(AccountsHomePage)
    await act(async () => {})
    await act(async () => service.answer())
    await settle()
    const eventAsks = service.eventAsks

    service.balance = 433
    fireEvent.press(screen.getByTestId('accounts.refresh'))
    await act(async () => {})
    expect(isBusy('accounts.refresh')).toBe(true)
    expect(service.eventAsks).toBe(eventAsks + 1)

    await act(async () => service.answer())
    await settle()
    expect(isBusy('accounts.refresh')).toBe(false)
    expect(screen.getByTestId('dashboard.balance')).toHaveTextContent(getBalance(433))
  })

  it("the dashboard screen's header button asks this account's balance with the lists", async () => {
    const service = slowService()
    const [shown, other] = [account(1), account(2)]
    runInAction(() => (store.accounts = [shown, other]))
    const lastFullRefresh = store.cache.lastUpdate
    const { headerRight } = await renderDashboardScreen(shown)
    expect(headerRight).toBeDefined()
    const eventAsks = service.eventAsks

    service.balance = 250
    fireEvent.press(screen.getByTestId('dashboard.refresh'))
    await act(async () => {})
    expect(isBusy('dashboard.refresh')).toBe(true)
    expect(service.balanceAsks).toBe(1)
    expect(service.eventAsks).toBe(eventAsks + 1)

    await act(async () => service.answer())
    await settle()
    expect(isBusy('dashboard.refresh')).toBe(false)
    expect(shown.balance).toBe(250)
    expect(shown.lastUpdate).toBeGreaterThan(0)
    // the other account and the time of the last full refresh are not this screen's to change
    expect(other.balance).toBe(100)
    expect(store.cache.lastUpdate).toBe(lastFullRefresh)
    expect(toasts.shown).toEqual([])
  })

  it('a balance the service did not give is said, and the old one stays', async () => {
    const service = slowService()
    const shown = account(1)
    runInAction(() => (store.accounts = [shown, account(2)]))
    await renderDashboardScreen(shown)
    service.balance = undefined
    fireEvent.press(screen.getByTestId('dashboard.refresh'))
    await act(async () => service.answer())
    await settle()
    expect(isBusy('dashboard.refresh')).toBe(false)
    expect(shown.balance).toBe(100)
    expect(toasts.shown).toEqual([
      expect.objectContaining({
        type: 'error',
        message: '1 account could not be refreshed. It shows its last known balance.',
      }),
    ])
  })
})
