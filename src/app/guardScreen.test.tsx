import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { runInAction } from 'mobx'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import App from './App'
import { AppContent, navigationRef } from './AppContent'
import { Routes } from './routes'
import { startAppStore } from './startup'
import { addLogSink, type LogLine } from '../platform/logger'
import { store } from '../store'

// the thrown text quotes data a view was given, as real faults do
const SECRET_MESSAGE = "Cannot read properties of null (reading 'replace') in password=hunter2"
const fault = { calc: false, toolsHome: false, shell: false }

const mockFailing = (flag: keyof typeof fault, testID: string) => {
  const { AnyText } = jest.requireActual('../components')
  return function Screen() {
    if (fault[flag]) throw new TypeError(SECRET_MESSAGE)
    return <AnyText testID={testID}>drawn</AnyText>
  }
}
jest.mock('../pages/tools/route/RouteCalc', () => ({ RouteCalc: mockFailing('calc', 'calc') }))
jest.mock('../pages/tools/ToolsHomePage', () => ({ ToolsHomePage: mockFailing('toolsHome', 'toolsHome') }))

// the gesture root needs the native module; a plain view is all this test needs
jest.mock('react-native-gesture-handler', () => ({
  GestureHandlerRootView: jest.requireActual('react-native').View,
}))

// the root measures the phone's insets, which the test renderer never reports
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
)

jest.mock('./AppContent', () => {
  const actual = jest.requireActual('./AppContent')
  return {
    ...actual,
    AppContent: function ShellOrThrow() {
      if (fault.shell) throw new Error(SECRET_MESSAGE)
      return <actual.AppContent />
    },
  }
})

const frame = { x: 0, y: 0, width: 390, height: 844 }
const metrics = { frame, insets: { top: 0, left: 0, right: 0, bottom: 0 } }

// the language follows the store only once the start-up has bound them
beforeAll(() => startAppStore())

let lines: LogLine[] = []
let removeSink = () => {}
beforeEach(() => {
  Object.assign(fault, { calc: false, toolsHome: false, shell: false })
  lines = []
  removeSink = addLogSink((line) => lines.push(line))
  // React reports each caught error on the console as well
  jest.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  removeSink()
  jest.restoreAllMocks()
  runInAction(() => (store.settings.locale = 'system'))
})

async function renderShell() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppContent />
    </SafeAreaProvider>,
  )
  await act(async () => {})
}

const boundaryLines = () => lines.filter((line) => line.name === 'ErrorBoundary')

describe('a screen that throws while drawing', () => {
  it('is replaced by a message with a way back, and the tabs keep working', async () => {
    fault.calc = true
    await renderShell()
    await act(async () => fireEvent.press(screen.getByTestId('tabs.ToolsTab')))
    await act(async () => navigationRef.navigate('ToolsTab', { screen: Routes.TOOLS_ROUTE_CALC }))
    expect(screen.getByTestId('screenError.title')).toHaveTextContent('Something went wrong')
    expect(screen.queryByTestId('calc')).toBeNull()

    // another tab, and back to the failed one: it still shows the message, not a blank
    await act(async () => fireEvent.press(screen.getByTestId('tabs.AccountsTab')))
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.ACCOUNTS_HOME)
    await act(async () => fireEvent.press(screen.getByTestId('tabs.ToolsTab')))
    expect(screen.getByTestId('screenError')).toBeVisible()

    await act(async () => fireEvent.press(screen.getByTestId('screenError.back')))
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.TOOLS_HOME)
    expect(screen.getByTestId('toolsHome')).toBeVisible()
  })

  it('logs which screen failed and the kind of error, never its message', async () => {
    fault.calc = true
    await renderShell()
    await act(async () => navigationRef.navigate('ToolsTab', { screen: Routes.TOOLS_ROUTE_CALC }))
    const logged = boundaryLines()
    expect(logged).toHaveLength(1)
    expect(logged[0]).toMatchObject({ level: 'error' })
    expect(logged[0]?.args.slice(0, 2)).toEqual([`${Routes.TOOLS_ROUTE_CALC} failed to draw:`, 'TypeError'])
    expect(logged[0]?.args[2]).toContain('Screen')
    expect(JSON.stringify(logged)).not.toMatch(/hunter2|reading 'replace'/)
  })

  it('on the first screen of a tab offers only to try again, which draws it once the fault is gone', async () => {
    fault.toolsHome = true
    await renderShell()
    runInAction(() => (store.settings.locale = 'ru'))
    await act(async () => fireEvent.press(screen.getByTestId('tabs.ToolsTab')))
    expect(screen.getByTestId('screenError.title')).toHaveTextContent('Что-то пошло не так')
    expect(screen.queryByTestId('screenError.back')).toBeNull()

    // still failing: the message stays
    await act(async () => fireEvent.press(screen.getByTestId('screenError.retry')))
    expect(screen.getByTestId('screenError')).toBeVisible()
    fault.toolsHome = false
    await act(async () => fireEvent.press(screen.getByTestId('screenError.retry')))
    expect(screen.getByTestId('toolsHome')).toBeVisible()
    expect(screen.queryByTestId('screenError')).toBeNull()
  })
})

it('a shell that throws shows the message at the root instead of a white screen', async () => {
  fault.shell = true
  render(<App />)
  await act(async () => {})
  expect(await screen.findByTestId('appError.title')).toHaveTextContent('Something went wrong')
  expect(screen.queryByTestId('appError.back')).toBeNull()
  expect(JSON.stringify(boundaryLines())).not.toContain('hunter2')
  fault.shell = false
  await act(async () => fireEvent.press(screen.getByTestId('appError.retry')))
  expect(await screen.findByTestId('tabs.AccountsTab')).toBeVisible()
})
