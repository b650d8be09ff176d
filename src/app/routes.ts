import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'

import type { RouteAccountEvent, RouteTransponder } from './routeRecords'
import type { Account } from '../store/types'

/** Route names of every screen; screens open one another only by these. */
export const Routes = {
  AUTH_HOME: 'AuthHome',
  AUTH_LOGIN: 'AuthLogin',
  AUTH_ACTIVATE: 'AuthActivate',
  AUTH_EASY_RESTORE: 'AuthEasyRestore',
  AUTH_HARD_RESTORE: 'AuthHardRestore',
  ACCOUNTS_HOME: 'AccountsHome',
  ACCOUNTS_PAYMENT: 'AccountsPayment',
  ACCOUNTS_ACCOUNT_DASHBOARD: 'AccountsAccountDashboard',
  ACCOUNTS_BANK_CARDS: 'AccountsAccountBankCards',
  // reserved: no stack registers it
  ACCOUNTS_BANK_CARDS_BROWSER: 'AccountsAccountBankCardsBrowser',
  ACCOUNTS_ACCOUNT_INFO: 'AccountsAccountInfo',
  ACCOUNTS_ACCOUNT_STAT: 'AccountsAccountStatistic',
  ACCOUNTS_TRANSPONDER_INFO: 'AccountsTransponderInfo',
  ACCOUNTS_EVENT_INFO: 'AccountsEventInfo',
  ABOUT_HOME: 'AboutHome',
  SETTINGS_HOME: 'SettingsHome',
  TOOLS_HOME: 'ToolsHome',
  TOOLS_ROUTE_CALC: 'ToolsRouteCalc',
  TARIFF_ASSISTANT_CALC: 'ToolsTariffAssistant',
} as const

export type RouteName = (typeof Routes)[keyof typeof Routes]

/** The `mode` of the statistic screen. */
export enum ACCOUNT_STAT_MODE {
  PER_YEAR = 0,
  PER_MONTH = 1,
}

/**
 * Parameters of each route. Records travel by reference: `account` is the store's live record, so what a
 * screen changes is what the screen below shows.
 */
export type RoutesParamList = {
  [Routes.AUTH_HOME]: undefined
  [Routes.AUTH_LOGIN]: undefined
  // absent when the transponder becomes a new account
  [Routes.AUTH_ACTIVATE]: { account?: Account } | undefined
  [Routes.AUTH_EASY_RESTORE]: undefined
  [Routes.AUTH_HARD_RESTORE]: undefined
  [Routes.ACCOUNTS_HOME]: undefined
  [Routes.ACCOUNTS_PAYMENT]: { account: Account }
  [Routes.ACCOUNTS_ACCOUNT_DASHBOARD]: { account: Account }
  [Routes.ACCOUNTS_BANK_CARDS]: { account: Account }
  [Routes.ACCOUNTS_BANK_CARDS_BROWSER]: undefined
  [Routes.ACCOUNTS_ACCOUNT_INFO]: { account: Account }
  // `month`: the key of the month to open on, when a bar of a year picked it
  [Routes.ACCOUNTS_ACCOUNT_STAT]: { account: Account; mode: ACCOUNT_STAT_MODE; month?: number }
  [Routes.ACCOUNTS_TRANSPONDER_INFO]: { account: Account; transponder: RouteTransponder }
  [Routes.ACCOUNTS_EVENT_INFO]: { account: Account; event: RouteAccountEvent }
  [Routes.ABOUT_HOME]: undefined
  [Routes.SETTINGS_HOME]: undefined
  [Routes.TOOLS_HOME]: undefined
  [Routes.TOOLS_ROUTE_CALC]: undefined
  // `accountId`: start from that stored account's own spending
  [Routes.TARIFF_ASSISTANT_CALC]: { accountId?: string } | undefined
}

export type AppNavigation = NativeStackNavigationProp<RoutesParamList>
export type AppRoute<R extends RouteName> = RouteProp<RoutesParamList, R>

/** The navigator of the screen being drawn, typed with every route name and its parameters. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>()
}

/** The current route, whose `params` are typed for the route name given: `useAppRoute<'AccountsAccountInfo'>()`. */
export function useAppRoute<R extends RouteName>(): AppRoute<R> {
  return useRoute<AppRoute<R>>()
}
