import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import { ActivatePage } from './ActivatePage'
import { Api } from '../../../api'
import { alerts } from '../../../platform/alert/fake'
import type { Account } from '../../../store/types'
import { renderPage } from '../../../test/renderPage'
import { accountsPagesStore } from '../../accounts/dashboard/accountsPagesStore'

const CONTRACT_ID = '1000000000900001234567'
jest.mock('../../../api', () => ({ ...jest.requireActual('../../../api'), Api: jest.fn() }))

const service = {
  getAccountInfo: jest.fn(async () => ({ phone: '9161234567' })),
  getAccountState: jest.fn(async () => ({ balance: 1, status: '1', contract: {} })),
  requestAddTransponderActivation: jest.fn(async () => ({ return: CONTRACT_ID })),
  confirmAddTransponderActivation: jest.fn(async () => ({ return: CONTRACT_ID })),
}

beforeEach(() => {
  jest.clearAllMocks()
  jest.mocked(Api).mockImplementation(() => service as unknown as Api)
  accountsPagesStore.reloadRequired = false
})

const renderOnAccount = () =>
  renderPage(ActivatePage, { params: { account: { id: 'petrov-1', login: 'petrov' } as Account } })

describe('ActivatePage on an account', () => {
  it('shows the account, the picture and the linked phone, and goes back once the unit is active', async () => {
    const { navigation } = renderOnAccount()
    expect(screen.getByText('petrov')).toBeTruthy()
    expect(screen.getByLabelText(/Transponder sticker/)).toBeTruthy()
    await waitFor(() => expect(screen.getByTestId('auth.activate.phone').props.value).toBe('79161234567'))
    // the linked phone is the account's own
    expect(screen.getByTestId('auth.activate.phone').props.editable).toBe(false)

    fireEvent.changeText(screen.getByTestId('auth.activate.pan'), '8100 0001')
    fireEvent.changeText(screen.getByTestId('auth.activate.sn'), '4101')
    fireEvent(screen.getByTestId('auth.activate.sn'), 'submitEditing')
    await screen.findByTestId('auth.activate.code')
    expect(service.requestAddTransponderActivation).toHaveBeenCalledWith('81000001', '4101', '79161234567')

    fireEvent.changeText(screen.getByTestId('auth.activate.code'), '12')
    expect(screen.getByTestId('auth.activate.confirm').props.accessibilityState.disabled).toBe(true)
    fireEvent.changeText(screen.getByTestId('auth.activate.code'), '1234')
    fireEvent.press(screen.getByTestId('auth.activate.confirm'))
    await waitFor(() => expect(alerts.last?.title).toBe('Success'))
    expect(service.confirmAddTransponderActivation).toHaveBeenCalledWith(
      '81000001',
      '4101',
      '79161234567',
      '1234',
      CONTRACT_ID,
    )
    await waitFor(() => expect(screen.queryByTestId('auth.activate.code')).toBeNull())
    expect(accountsPagesStore.reloadRequired).toBe(true)
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1))
  })

  it('without a linked phone keeps the button off and says why', async () => {
    service.getAccountInfo.mockResolvedValueOnce({ phone: '' })
    renderOnAccount()
    expect(await screen.findByTestId('auth.activate.noPhone')).toBeTruthy()
    fireEvent.changeText(screen.getByTestId('auth.activate.pan'), '81000001')
    fireEvent.changeText(screen.getByTestId('auth.activate.sn'), '4101')
    fireEvent.press(screen.getByTestId('auth.activate.dialog.anchor'))
    expect(service.requestAddTransponderActivation).not.toHaveBeenCalled()
  })
})
