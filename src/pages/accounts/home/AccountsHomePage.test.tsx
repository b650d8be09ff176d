import { act, screen } from '@testing-library/react-native'
import { runInAction } from 'mobx'
import { Dimensions } from 'react-native'

import { AccountsHomePage } from './AccountsHomePage'
import { Api } from '../../../api'
import { store } from '../../../store'
import type { Account } from '../../../store/types'
import { renderPage } from '../../../test/renderPage'

// how often the page itself made each card draw again: the card redraws on its own when its account changes
const mockDrawsFromPage = new Map<string, number>()

jest.mock('./AccountCard', () => {
  const { createElement, memo } = jest.requireActual('react')
  const actual = jest.requireActual('./AccountCard')
  return {
    ...actual,
    AccountCard: memo(function CountedCard(props: { account: Account }) {
      mockDrawsFromPage.set(props.account.id, (mockDrawsFromPage.get(props.account.id) ?? 0) + 1)
      return createElement(actual.AccountCard, props)
    }),
  }
})
jest.mock('../../../api', () => ({ ...jest.requireActual('../../../api'), Api: jest.fn() }))
// the banner comes from the support site; none here
jest.mock('./donationBanner', () => ({
  ...jest.requireActual('./donationBanner'),
  loadDonationBanner: async () => undefined,
}))

const account = (n: number): Account => ({
  id: `a${n}`,
  login: `user${n}`,
  password: 'secret',
  token: `t${n}`,
  balance: 100 + n,
  lastUpdate: 0,
  lastNotification: 0,
  balanceLimit: 50,
})

describe('accounts home', () => {
  it('a refresh redraws each card for its new balance only, not again for the list around it', async () => {
    let balance = 500
    jest.mocked(Api).mockImplementation(
      () =>
        ({
          getAccountState: async () => ({
            status: '1',
            balance: balance++,
            contract: { name: 'c', id: '1', date: '' },
          }),
        }) as unknown as Api,
    )
    runInAction(() => (store.accounts = [account(1), account(2), account(3)]))
    // the navigator is one object at every draw, as the navigation gives a screen
    renderPage(AccountsHomePage)
    await act(async () => {})
    expect(screen.getAllByTestId(/^accounts\.item\.a\d$/)).toHaveLength(3)

    mockDrawsFromPage.clear()
    const refresh = screen.getByTestId('accounts.list').props.onRefresh as () => Promise<void>
    await act(() => refresh())
    expect(screen.getByTestId('accounts.item.a3.balance')).toHaveTextContent(/50\d/)
    expect(Object.fromEntries(mockDrawsFromPage)).toEqual({})
  })

  it('draws in its first drawing the cards a window can show, not a longer list', async () => {
    jest
      .mocked(Api)
      .mockImplementation(() => ({ getAccountState: () => new Promise(() => {}) }) as unknown as Api)
    const window = Dimensions.get('window')
    Dimensions.set({ window: { ...window, height: 860 } })
    try {
      runInAction(() => (store.accounts = Array.from({ length: 20 }, (_, i) => account(i + 1))))
      renderPage(AccountsHomePage)
      await act(async () => {})
      // below the page's top and a header of 112, cards of at least 160 and their gaps of 16; no tab bar here
      expect(screen.getAllByTestId(/^accounts\.item\.a\d+$/)).toHaveLength(5)
    } finally {
      act(() => Dimensions.set({ window }))
    }
  })
})
