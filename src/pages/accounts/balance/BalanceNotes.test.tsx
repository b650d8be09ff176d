import { act, render, screen } from '@testing-library/react-native'
import { observable, runInAction } from 'mobx'

import { TEXT_HUES } from '../../../components'
import type { Account } from '../../../store/types'
import { renderPage } from '../../../test/renderPage'
import { DashboardCard } from '../dashboard/DashboardCard'
import { AccountCard } from '../home/AccountCard'
import { AccountsStatusBar } from '../home/AccountsStatusBar'

const NOW = new Date(2026, 11, 24, 10, 30).getTime()
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW))
afterEach(() => jest.restoreAllMocks())

const account = (over: Partial<Account> = {}): Account =>
  observable({
    id: 'smirnova-1',
    login: 'smirnova',
    password: 'x',
    token: '',
    balance: 120.4,
    lastUpdate: new Date(2026, 11, 24, 7, 21).getTime(),
    lastNotification: 0,
    balanceLimit: 500,
    ...over,
  })

const colorOf = (testID: string) => {
  const style = [screen.getByTestId(testID).props.style].flat(Infinity) as ({ color?: string } | false)[]
  return style.reduce<string | undefined>((found, s) => (s && s.color) || found, undefined)
}

// the home's card and the dashboard's card mark a low balance alike
describe.each([
  [
    'home card',
    'accounts.item.smirnova-1',
    (a: Account) => <AccountCard account={a} onPress={jest.fn()} onBalancePress={jest.fn()} />,
  ],
  ['dashboard card', 'dashboard', (a: Account) => <DashboardCard account={a} />],
])('the %s', (_, id, draw) => {
  it.each<[string, number, number, boolean]>([
    ['below the limit', 120.4, 500, true],
    ['equal to the limit', 500, 500, false],
    ['above the limit', 48250.75, 500, false],
  ])('%s: marked %s', (__, balance, balanceLimit, low) => {
    renderPage(draw(account({ balance, balanceLimit })))
    if (low) {
      expect(screen.getByTestId(`${id}.low`)).toHaveTextContent('Low balance: under your limit of 500 ₽')
      expect(colorOf(`${id}.balance`)).toBe(TEXT_HUES.light.low)
    } else {
      expect(screen.queryByTestId(`${id}.low`)).toBeNull()
      expect(colorOf(`${id}.balance`)).not.toBe(TEXT_HUES.light.low)
    }
  })

  it('follows the record: the mark goes when the balance comes back over the limit', () => {
    const record = account()
    renderPage(draw(record))
    expect(screen.getByTestId(`${id}.low`)).toBeTruthy()
    act(() => runInAction(() => (record.balance = 900)))
    expect(screen.queryByTestId(`${id}.low`)).toBeNull()
  })

  it.each<[string, number | undefined, string | null]>([
    ['today', new Date(2026, 11, 24, 7, 21).getTime(), 'as of 07:21'],
    ['yesterday', new Date(2026, 11, 23, 22, 0).getTime(), 'as of yesterday'],
    ['never confirmed', 0, null],
    ['missing from an older record', undefined, null],
  ])('says when the balance was confirmed: %s', (__, lastUpdate, text) => {
    renderPage(draw(account({ lastUpdate } as Partial<Account>)))
    if (text) expect(screen.getByTestId(`${id}.asOf`)).toHaveTextContent(text)
    else expect(screen.queryByTestId(`${id}.asOf`)).toBeNull()
  })
})

describe('the status bar', () => {
  it.each<[number, string | null]>([
    [0, null],
    [2, 'Accounts with a low balance: 2'],
  ])('with %s low accounts', (lowCount, text) => {
    render(<AccountsStatusBar updated={NOW} onCreate={jest.fn()} lowCount={lowCount} />)
    if (text) expect(screen.getByTestId('accounts.statusBar.low')).toHaveTextContent(text)
    else expect(screen.queryByTestId('accounts.statusBar.low')).toBeNull()
  })
})

describe('the confirmation time across midnight', () => {
  it('turns "today" into "yesterday" when the local day changes, with nothing else redrawing', () => {
    jest.restoreAllMocks()
    jest.useFakeTimers({ now: new Date(2026, 11, 24, 23, 59).getTime() })
    try {
      render(
        <AccountCard
          account={account({ lastUpdate: new Date(2026, 11, 24, 23, 50).getTime() })}
          onPress={jest.fn()}
          onBalancePress={jest.fn()}
        />,
      )
      expect(screen.getByTestId('accounts.item.smirnova-1.asOf')).toHaveTextContent('as of 23:50')
      act(() => jest.advanceTimersByTime(2 * 60_000))
      expect(screen.getByTestId('accounts.item.smirnova-1.asOf')).toHaveTextContent('as of yesterday')
    } finally {
      jest.useRealTimers()
    }
  })
})
