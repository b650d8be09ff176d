import { act, fireEvent, screen } from '@testing-library/react-native'
import { observable, runInAction } from 'mobx'
import { Dimensions } from 'react-native'

import { DashboardCard } from './DashboardCard'
import type { Account } from '../../../store/types'
import { renderPage } from '../../../test/renderPage'

const initial = Dimensions.get('window')
const resize = (width: number) =>
  act(() => {
    const window = { ...initial, width }
    Dimensions.set({ window, screen: window })
  })
afterEach(() => resize(initial.width))

const account = (): Account =>
  observable({
    id: 'fleet-1',
    login: 'fleet',
    password: 'x',
    token: '',
    balance: 1234.56,
    lastUpdate: 0,
    lastNotification: 0,
    balanceLimit: 500,
  })

describe('DashboardCard', () => {
  it('shows the tile labels from 500 units of width and icons only below, following resizes', () => {
    resize(412)
    renderPage(<DashboardCard account={account()} />)
    expect(screen.queryByText('Auto-payment')).toBeNull()
    expect(screen.queryByText('Information')).toBeNull()
    resize(500)
    expect(screen.getByText('Auto-payment')).toBeTruthy()
    expect(screen.getByText('Information')).toBeTruthy()
    resize(499)
    expect(screen.queryByText('Information')).toBeNull()
  })

  it('follows the record: login until an alias is set, balance as whole roubles', () => {
    const record = account()
    renderPage(<DashboardCard account={record} />)
    expect(screen.getByTestId('dashboard.name')).toHaveTextContent('fleet')
    expect(screen.getByTestId('dashboard.balance')).toHaveTextContent('1234 ₽')
    act(() =>
      runInAction(() => {
        record.alias = 'Company cars'
        record.balance = -15.9
      }),
    )
    expect(screen.getByTestId('dashboard.name')).toHaveTextContent('Company cars')
    expect(screen.getByTestId('dashboard.balance')).toHaveTextContent('-15 ₽')
  })

  it.each([
    ['dashboard.topUp', 'AccountsPayment'],
    ['dashboard.toolbar.auto', 'AccountsAccountBankCards'],
    ['dashboard.toolbar.info', 'AccountsAccountInfo'],
  ])('%s opens %s with the account', (testID, route) => {
    const record = account()
    const { navigation } = renderPage(<DashboardCard account={record} />)
    fireEvent.press(screen.getByTestId(testID))
    expect(navigation.navigate).toHaveBeenLastCalledWith(route, { account: record })
  })
})
