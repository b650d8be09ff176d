import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { runInAction } from 'mobx'

import { Biometric } from './Biometric'
import { appState } from '../../platform/appState/fake'
import { eventBus } from '../../platform/eventBus/fake'
import { notifications } from '../../platform/notifications/fake'
import { store } from '../../store'
import { defaultCache, defaultSettings, SYNC_EVENT } from '../../store/types'

beforeEach(() => jest.useFakeTimers())
afterEach(() => {
  jest.useRealTimers()
  appState.state = 'active'
  runInAction(() => {
    store.settings = defaultSettings()
    store.cache = defaultCache()
  })
})

const pad = () => screen.queryByTestId('lock.pinpad')

it('covers the app once the stored lock settings arrive, opens for the right PIN and lets go when unmounted', async () => {
  const view = render(<Biometric />)
  expect(pad()).toBeNull()
  await act(async () => {
    runInAction(() => Object.assign(store.settings, { pin: true, pinValue: '2580' }))
    eventBus.emit(SYNC_EVENT)
  })
  expect(pad()).not.toBeNull()
  for (const key of '2580') fireEvent.press(screen.getByTestId(`lock.pinpad.key.${key}`))
  act(() => jest.advanceTimersByTime(100))
  expect(pad()).toBeNull()
  expect(notifications.cleared).toBeGreaterThanOrEqual(2)

  view.unmount()
  expect(appState.listenerCount).toBe(0)
})

it('shows how long to wait after too many wrong PINs, counting down', async () => {
  runInAction(() => {
    Object.assign(store.settings, { pin: true, pinValue: '2580' })
    Object.assign(store.cache, { pinFailures: 5, pinRetryAt: Date.now() + 30_000 })
  })
  render(<Biometric />)
  await act(async () => {})
  expect(screen.getByText('Too many wrong PIN-codes. Try again in 30 s')).toBeTruthy()
  act(() => jest.advanceTimersByTime(10_000))
  expect(screen.getByText('Too many wrong PIN-codes. Try again in 20 s')).toBeTruthy()
  act(() => jest.advanceTimersByTime(20_000))
  expect(screen.getByText('Enter PIN-code please')).toBeTruthy()
})

it('covers the app when it started out of sight and comes to the front within 30 s', async () => {
  appState.state = 'background'
  render(<Biometric />)
  await act(async () => {
    runInAction(() => Object.assign(store.settings, { pin: true, pinValue: '2580' }))
    eventBus.emit(SYNC_EVENT)
  })
  act(() => jest.advanceTimersByTime(5_000))
  act(() => appState.change('active'))
  expect(pad()).not.toBeNull()
})
