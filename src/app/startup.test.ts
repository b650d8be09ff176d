/*
 * Runs the once-only preparation with a fake register function, then checks its calls and its
 * effect on date formatting.
 */
import dayjs from 'dayjs'
import { enableScreens } from 'react-native-screens'

import { APP_REGISTRY_NAME, prepareApp, setDefaultDatePattern } from './startup'
import { dateFormat } from '../store/format'

// The rest of the module stays real; one function is replaced so that its call can be observed.
jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: jest.fn(),
}))

it('enables native screens, registers the root under "tollpad4" and makes a date without a pattern read "DD.MM HH:mm:ss"', () => {
  const register = jest.fn()
  prepareApp(register)
  setDefaultDatePattern() // a second call must not wrap the format twice
  expect(enableScreens).toHaveBeenCalledWith(true)
  expect(register).toHaveBeenCalledWith(APP_REGISTRY_NAME)
  expect(APP_REGISTRY_NAME).toBe('tollpad4')
  const time = new Date(2024, 2, 7, 9, 5, 3)
  // Months count from 0 in Date, so 2 is March: "07.03".
  expect(dayjs(time).format()).toBe('07.03 09:05:03')
  // an explicit pattern is untouched
  expect(dayjs(time).format('YYYY')).toBe('2024')
  expect(dateFormat(time)).toBe('07.03.24 09:05:03')
})
