import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { runInAction } from 'mobx'

import { SettingsHomePage } from './SettingsHomePage'
import { biometrics } from '../../platform/biometrics/fake'
import { notifications } from '../../platform/notifications/fake'
import { toasts } from '../../platform/toast/fake'
import { store } from '../../store'
import { defaultSettings, type Settings } from '../../store/types'

beforeEach(() => jest.useFakeTimers())
afterEach(() => {
  jest.useRealTimers()
  runInAction(() => (store.settings = defaultSettings()))
})

async function open(settings: Partial<Settings> = {}, hasSensor: boolean | Error = true) {
  biometrics.available = hasSensor
  runInAction(() => Object.assign(store.settings, settings))
  render(<SettingsHomePage />)
  await act(async () => {})
}

const toggle = (name: string, value: boolean) =>
  act(() => fireEvent(screen.getByTestId(`settings.${name}`), 'valueChange', value))
const typePin = (pin: string) => {
  for (const key of pin) fireEvent.press(screen.getByTestId(`pinChange.key.${key}`))
  act(() => jest.advanceTimersByTime(100))
}

describe('SettingsHomePage', () => {
  it('sets the PIN only when both entries match, and shows the switch off otherwise', async () => {
    await open()
    await toggle('pin', true)
    expect(store.settings.pin).toBe(false)
    typePin('1234')
    typePin('1243')
    expect(screen.queryByTestId('pinChange')).toBeNull()
    expect(store.settings).toMatchObject({ pin: false, pinValue: '' })
    expect(screen.getByTestId('settings.pin').props.value).toBe(false)
    expect(toasts.shown.at(-1)).toMatchObject({
      type: 'error',
      title: 'The two PIN-codes differ. The lock stays off',
    })

    await toggle('pin', true)
    typePin('0427')
    typePin('0427')
    expect(screen.queryByTestId('pinChange')).toBeNull()
    expect(store.settings).toMatchObject({ pin: true, pinValue: '0427' })
    expect(toasts.shown.at(-1)).toMatchObject({ type: 'success' })
  })

  it('cancelling the PIN dialog changes nothing', async () => {
    await open()
    await toggle('pin', true)
    typePin('1234')
    fireEvent.press(screen.getByTestId('pinChange.cancel'))
    expect(screen.queryByTestId('pinChange')).toBeNull()
    expect(store.settings).toMatchObject({ pin: false, pinValue: '' })
  })

  it('turning the PIN off empties it and turns biometrics off too', async () => {
    await open({ pin: true, pinValue: '0427', biometric: true })
    await toggle('pin', false)
    expect(store.settings).toMatchObject({ pin: false, pinValue: '', biometric: false })
    expect(screen.getByTestId('settings.biometric').props.disabled).toBe(true)
  })

  it.each([
    ['absent without a sensor', false, {}, null],
    ['absent when the sensor question fails', new Error('no answer'), {}, null],
    ['disabled with a sensor but no PIN', true, {}, true],
    ['enabled with a sensor and a PIN', true, { pin: true, pinValue: '0427' }, false],
  ])('shows the biometric switch %s', async (_, hasSensor, settings, disabled) => {
    await open(settings, hasSensor)
    const control = screen.queryByTestId('settings.biometric')
    if (disabled === null) expect(control).toBeNull()
    else expect(control?.props.disabled).toBe(disabled)
  })

  it('asks for permission to notify when the background check is switched on', async () => {
    await open({ background: false })
    const asked = jest.spyOn(notifications, 'requestPermission')
    await toggle('background', false)
    expect(asked).not.toHaveBeenCalled()
    await toggle('background', true)
    expect(store.settings.background).toBe(true)
    expect(asked).toHaveBeenCalledTimes(1)
  })

  it('offers the charge notices off at first, only while the check is on, and starts them afresh', async () => {
    runInAction(() => {
      store.accounts = [
        {
          id: 'a-1',
          login: 'a',
          password: '',
          token: '',
          balance: 0,
          lastUpdate: 0,
          lastNotification: 0,
          balanceLimit: 0,
        },
      ]
      store.accounts[0]!.chargeMark = { at: 5, seen: ['r'] }
    })
    await open({ background: false })
    const control = () => screen.getByTestId('settings.charges')
    expect(control().props).toMatchObject({ value: false, disabled: true })
    await toggle('background', true)
    expect(control().props.disabled).toBe(false)
    await toggle('charges', true)
    expect(store.settings.chargeNotices).toBe(true)
    // the first run after this only records where each account stands
    expect(store.accounts[0]?.chargeMark).toBeUndefined()
    runInAction(() => (store.accounts = []))
  })
})
