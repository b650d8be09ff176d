import { runInAction } from 'mobx'

import { Routes } from './routes'
import { ABOUT_STACK, ACCOUNTS_STACK, routeOptions, SETTINGS_STACK, TOOLS_STACK } from './stacks'
import { startAppStore } from './startup'
import { store } from '../store'

// the language follows the store only once the start-up has bound them
beforeAll(() => startAppStore())

afterEach(() => runInAction(() => (store.settings.locale = 'system')))

describe('route tables', () => {
  it.each([
    [
      'Accounts',
      ACCOUNTS_STACK,
      [
        ['AccountsHome', 'Accounts'],
        ['AccountsPayment', 'Top up balance'],
        ['AccountsAccountDashboard', 'Account'],
        ['AccountsAccountBankCards', 'Autopayment'],
        ['AccountsAccountInfo', 'General info'],
        ['AccountsAccountStatistic', 'Statistic'],
        ['AccountsTransponderInfo', 'Transponder'],
        ['AccountsEventInfo', 'Event'],
        ['AuthHome', 'Add account'],
        ['AuthLogin', 'Log in using credentials'],
        ['AuthActivate', 'Activate a new transponder'],
        ['AuthEasyRestore', 'Log in using email or sms'],
        ['AuthHardRestore', 'Restore access using legal papers'],
      ],
    ],
    [
      'Tools',
      TOOLS_STACK,
      [
        ['ToolsHome', 'Tools'],
        ['ToolsRouteCalc', 'Route calculator'],
        ['ToolsTariffAssistant', 'Tariff assistant'],
      ],
    ],
    ['Settings', SETTINGS_STACK, [['SettingsHome', 'Settings']]],
    ['About', ABOUT_STACK, [['AboutHome', 'About']]],
  ])('the %s stack starts with its home and titles each screen', (_, stack, expected) => {
    runInAction(() => (store.settings.locale = 'en'))
    expect(stack.map(([route]) => [route, routeOptions(route).title])).toEqual(expected)
  })

  it('hides only the Accounts home header and turns the swipe back off only for the tariff assistant', () => {
    const all = [...ACCOUNTS_STACK, ...TOOLS_STACK, ...SETTINGS_STACK, ...ABOUT_STACK].map(([route]) => route)
    expect(all.filter((route) => routeOptions(route).headerShown === false)).toEqual([Routes.ACCOUNTS_HOME])
    expect(all.filter((route) => routeOptions(route).gestureEnabled === false)).toEqual([
      Routes.TARIFF_ASSISTANT_CALC,
    ])
    expect(all).not.toContain(Routes.ACCOUNTS_BANK_CARDS_BROWSER)
  })

  it('writes the header and back titles in the language in force', () => {
    runInAction(() => (store.settings.locale = 'ru'))
    expect(routeOptions(Routes.ACCOUNTS_ACCOUNT_INFO)).toMatchObject({
      title: 'Информация',
      headerBackTitle: 'Назад',
      headerTitleStyle: { fontSize: 20 },
    })
  })
})
