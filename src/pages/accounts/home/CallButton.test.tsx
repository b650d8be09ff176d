import { fireEvent, render, screen, waitFor } from '@testing-library/react-native'

import { CallButton } from './CallButton'
import { CALL_CENTER_PHONE, DISPATCHER_PHONE, WEBSITE_URL } from '../../../config'
import { alerts } from '../../../platform/alert/fake'
import { urlOpener } from '../../../platform/urlOpener/fake'

const openSheet = () => {
  render(<CallButton />)
  fireEvent.press(screen.getByTestId('accounts.call'))
  expect(screen.getByTestId('accounts.call.sheet')).toBeVisible()
}

describe('CallButton', () => {
  it.each([
    [
      'dispatcher',
      'Dispatcher 24x7 for emergency road situations',
      DISPATCHER_PHONE,
      `tel:${DISPATCHER_PHONE}`,
    ],
    [
      'callCenter',
      'Call-center for service issues and questions',
      CALL_CENTER_PHONE,
      `tel:${CALL_CENTER_PHONE}`,
    ],
    ['website', 'Official website', WEBSITE_URL, WEBSITE_URL],
  ])('the %s row shows what it opens, opens it and closes the sheet', (key, title, detail, url) => {
    openSheet()
    const row = screen.getByTestId(`accounts.call.${key}`)
    expect(row).toHaveTextContent(`${title}${detail}`, { exact: false })
    fireEvent.press(row)
    expect(urlOpener.opened).toEqual([url])
    expect(screen.queryByTestId('accounts.call.sheet')).toBeNull()
  })

  it('says so when the phone cannot open a row', async () => {
    jest.spyOn(urlOpener, 'open').mockRejectedValueOnce(new Error('no handler'))
    openSheet()
    fireEvent.press(screen.getByTestId('accounts.call.dispatcher'))
    await waitFor(() =>
      expect(alerts.last).toEqual(expect.objectContaining({ message: 'This link could not be opened.' })),
    )
  })

  it.each(['accounts.call.cancel', 'accounts.call.outside'])(
    '%s closes the sheet without opening anything',
    (id) => {
      openSheet()
      fireEvent.press(screen.getByTestId(id))
      expect(screen.queryByTestId('accounts.call.sheet')).toBeNull()
      expect(urlOpener.opened).toEqual([])
    },
  )
})
