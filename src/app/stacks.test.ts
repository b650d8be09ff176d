import { runInAction } from 'mobx'

import { Routes, type RouteName } from './routes'
import { ABOUT_STACK, ACCOUNTS_STACK, SETTINGS_STACK, TOOLS_STACK, type RouteEntry } from './routeTable'
import { routeOptions } from './stacks'
import { startAppStore } from './startup'
import { store } from '../store'

// the language follows the store only once the start-up has bound them
beforeAll(() => startAppStore())

afterEach(() => runInAction(() => (store.settings.locale = 'system')))

const STACKS: Record<string, readonly RouteEntry[]> = {
  Accounts: ACCOUNTS_STACK,
  Tools: TOOLS_STACK,
  Settings: SETTINGS_STACK,
  About: ABOUT_STACK,
}
const ALL = Object.values(STACKS).flat()
const stackOf = (route: RouteName) =>
  Object.keys(STACKS).find((name) => STACKS[name]!.some((e) => e.name === route))
const optionsOf = (route: RouteName) => routeOptions(ALL.find((entry) => entry.name === route)!)

describe('route tables', () => {
  it.each([
    ['Accounts', Routes.ACCOUNTS_HOME],
    ['Tools', Routes.TOOLS_HOME],
    ['Settings', Routes.SETTINGS_HOME],
    ['About', Routes.ABOUT_HOME],
  ])('the %s stack starts with %s', (stack, home) => {
    expect(STACKS[stack]![0]!.name).toBe(home)
  })

  it('registers every route name in one stack only, and the reserved bank-card browser in none', () => {
    const names = ALL.map((entry) => entry.name)
    expect(new Set(names).size).toBe(names.length)
    const reserved: RouteName = Routes.ACCOUNTS_BANK_CARDS_BROWSER
    expect([...names].sort()).toEqual(
      Object.values(Routes)
        .filter((name) => name !== reserved)
        .sort(),
    )
  })

  it.each([
    ['AccountsHome', 'Accounts', 'Accounts'],
    ['AccountsPayment', 'Accounts', 'Top up balance'],
    ['AccountsAccountDashboard', 'Accounts', 'Account'],
    ['AccountsAccountBankCards', 'Accounts', 'Autopayment'],
    ['AccountsAccountInfo', 'Accounts', 'General info'],
    ['AccountsAccountStatistic', 'Accounts', 'Statistic'],
    ['AccountsTransponderInfo', 'Accounts', 'Transponder'],
    ['AccountsEventInfo', 'Accounts', 'Event'],
    // sign-in lives in the Accounts stack
    ['AuthHome', 'Accounts', 'Add account'],
    ['AuthLogin', 'Accounts', 'Log in using credentials'],
    ['AuthActivate', 'Accounts', 'Activate a new transponder'],
    ['AuthEasyRestore', 'Accounts', 'Log in using email or sms'],
    ['AuthHardRestore', 'Accounts', 'Restore access using legal papers'],
    ['ToolsHome', 'Tools', 'Tools'],
    ['ToolsRouteCalc', 'Tools', 'Route calculator'],
    ['ToolsTariffAssistant', 'Tools', 'Tariff assistant'],
    ['SettingsHome', 'Settings', 'Settings'],
    ['AboutHome', 'About', 'About'],
  ] as const)('%s is in the %s stack, titled "%s"', (route, stack, title) => {
    runInAction(() => (store.settings.locale = 'en'))
    expect(stackOf(route)).toBe(stack)
    expect(optionsOf(route).title).toBe(title)
  })

  it('hides only the Accounts home header and turns the swipe back off only for the tariff assistant', () => {
    const shown = ALL.map((entry) => [entry.name, routeOptions(entry)] as const)
    expect(shown.filter(([, options]) => options.headerShown === false).map(([name]) => name)).toEqual([
      Routes.ACCOUNTS_HOME,
    ])
    expect(shown.filter(([, options]) => options.gestureEnabled === false).map(([name]) => name)).toEqual([
      Routes.TARIFF_ASSISTANT_CALC,
    ])
  })

  it('writes the header and back titles in the language in force', () => {
    runInAction(() => (store.settings.locale = 'ru'))
    expect(optionsOf(Routes.ACCOUNTS_ACCOUNT_INFO)).toMatchObject({
      title: 'Информация',
      headerBackTitle: 'Назад',
      headerTitleStyle: { fontSize: 20 },
    })
  })
})
