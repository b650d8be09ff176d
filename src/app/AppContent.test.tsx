import { act, render, screen } from '@testing-library/react-native'
import { runInAction } from 'mobx'
import { StyleSheet } from 'react-native'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import { AppContent, navigationRef } from './AppContent'
import { Routes } from './routes'
import { startAppStore } from './startup'
import { backgroundScheduler } from '../platform/background/fake'
import { device } from '../platform/device/fake'
import type { OsName } from '../platform/device/types'
import { systemUi } from '../platform/systemUi/fake'
import { store } from '../store'

const frame = { x: 0, y: 0, width: 390, height: 844 }

function renderShell(bottomInset = 0) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame, insets: { top: 0, left: 0, right: 0, bottom: bottomInset } }}>
      <AppContent />
    </SafeAreaProvider>,
  )
}

// The tab bar is the first view around the tab buttons that sets a height.
function tabBarStyle() {
  let node = screen.getByTestId('tabs.AccountsTab').parent
  while (node && StyleSheet.flatten(node.props.style)?.height === undefined) node = node.parent
  return StyleSheet.flatten(node?.props.style)
}

// the language follows the store only once the start-up has bound them
beforeAll(() => startAppStore())

afterEach(() => {
  runInAction(() => {
    store.settings.locale = 'system'
    store.settings.theme = 'system'
  })
})

// first in the file: the shell starts the background check once per run, not once per drawing
it('configures the background check once, however often the shell is drawn', async () => {
  const configure = jest.spyOn(backgroundScheduler, 'configure')
  const first = renderShell()
  await act(async () => {})
  first.unmount()
  renderShell()
  await act(async () => {})
  expect(configure).toHaveBeenCalledTimes(1)
  expect(configure.mock.calls[0]?.[0]).toMatchObject({ minimumFetchIntervalMinutes: 60 })
})

describe('tab bar', () => {
  it.each<[OsName, number, number]>([
    ['android', 0, 66],
    ['ios', 0, 70],
    ['android', 34, 90],
    ['ios', 34, 90],
  ])('on %s with a bottom inset of %i is %i high', async (os, inset, height) => {
    device.os = os
    renderShell(inset)
    await act(async () => {})
    const style = tabBarStyle()
    expect(style).toMatchObject({ height, paddingTop: 8, paddingBottom: height - 56 })
  })

  it('shows the four tabs in order, opens on Accounts and retitles them with the language', async () => {
    renderShell()
    await act(async () => {})
    // tab buttons in drawing order, each labelled "<title>, tab, <n> of 4"
    const tabs = () => screen.getAllByTestId(/^tabs\.\w+$/)
    const titles = () => tabs().map((tab) => String(tab.props.accessibilityLabel).split(',')[0])
    expect(tabs().map((tab) => tab.props.testID)).toEqual([
      'tabs.AccountsTab',
      'tabs.ToolsTab',
      'tabs.Settings',
      'tabs.About',
    ])
    expect(screen.getByTestId('tabs.AccountsTab').props.accessibilityState).toMatchObject({ selected: true })
    expect(titles()).toEqual(['Accounts', 'Tools', 'Settings', 'About'])
    await act(async () => runInAction(() => (store.settings.locale = 'ru')))
    expect(titles()).toEqual(['Аккаунты', 'Инструменты', 'Настройки', 'О приложении'])
  })

  it('draws in the palette of the theme setting at once, the window behind the views too', async () => {
    renderShell()
    await act(async () => {})
    expect(tabBarStyle().backgroundColor).toBe('#ffffff')
    expect(systemUi.rootBackground).toBe('#fafafa')
    await act(async () => runInAction(() => (store.settings.theme = 'dark')))
    expect(tabBarStyle().backgroundColor).toBe('#000000')
    expect(systemUi.rootBackground).toBe('#131313')
  })
})

describe('stacks', () => {
  it('retitles the open header with the language', async () => {
    renderShell()
    await act(async () => {})
    await act(async () => navigationRef.navigate('ToolsTab', { screen: Routes.TOOLS_ROUTE_CALC }))
    // the native header draws outside the test tree: its title is the header options' one
    const headerTitled = (title: string) => screen.UNSAFE_queryAllByProps({ title }).length
    expect(headerTitled('Route calculator')).toBeGreaterThan(0)
    await act(async () => runInAction(() => (store.settings.locale = 'ru')))
    expect(headerTitled('Route calculator')).toBe(0)
    expect(headerTitled('Калькулятор маршрута')).toBeGreaterThan(0)
  })

  it('has no screen for the reserved bank-card browser route', async () => {
    renderShell()
    await act(async () => {})
    const complaint = jest.spyOn(console, 'error').mockImplementation(() => {})
    const before = navigationRef.getCurrentRoute()?.name
    await act(async () =>
      navigationRef.navigate('AccountsTab', { screen: Routes.ACCOUNTS_BANK_CARDS_BROWSER }),
    )
    expect(navigationRef.getCurrentRoute()?.name).toBe(before)
    expect(complaint.mock.calls.join(' ')).toContain("names of screens that don't exist in the navigator")
    complaint.mockRestore()
  })
})
