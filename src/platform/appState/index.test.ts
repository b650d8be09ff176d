import { AppState } from 'react-native'

import { appState } from './index'

describe('native app state', () => {
  it.each([
    ['active', 'active'],
    ['background', 'background'],
    ['inactive', 'inactive'],
    // before the first report: the app is starting in front, which must not count as time away
    ['unknown', 'active'],
    [null, 'active'],
  ])('reads %s as %s', (reported, expected) => {
    // the test renderer's AppState is a mock; give it the value the system reports
    Object.defineProperty(AppState, 'currentState', { value: reported, configurable: true })
    expect(appState.current()).toBe(expected)
  })
})
