// Every screen of every stack, one entry each. A new screen is one entry here (its route name and parameters
// go in `routes.ts`, which pages import) plus its catalogue keys.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack'
import type { ComponentType } from 'react'

import { Routes, type RouteName } from './routes'
import type { Strings } from '../i18n'
import { AccountsHomePage } from '../pages/accounts/home/AccountsHomePage'
import { LoginHomePage } from '../pages/auth/LoginHomePage'

/** Routes that some stack registers (the reserved bank-card browser is not one of them). */
export type ScreenRoute = Exclude<RouteName, typeof Routes.ACCOUNTS_BANK_CARDS_BROWSER>

/** Fetches a screen's code; the stack calls it the first time the screen opens. */
export type ScreenLoader = () => Promise<ComponentType<object>>

export type RouteEntry = {
  name: ScreenRoute
  /** Header title, read from the catalogue in force when the header is drawn. */
  title: (strings: Strings) => string
  /** Header options over the ones every screen has. */
  options?: NativeStackNavigationOptions
} & (
  | { load: ScreenLoader; screen?: never }
  // in the first bundle: a tab's first screen must not wait for a fetch
  | { screen: ComponentType; load?: never }
)

/** Each stack's screens, its start screen first. */
export const ACCOUNTS_STACK: readonly RouteEntry[] = [
  {
    name: Routes.ACCOUNTS_HOME,
    screen: AccountsHomePage,
    title: (s) => s.accounts.title,
    options: { headerShown: false },
  },
  {
    name: Routes.ACCOUNTS_PAYMENT,
    load: () => import('../pages/payment/PaymentPage').then((m) => m.PaymentPage),
    title: (s) => s.accounts.payment.title,
  },
  {
    name: Routes.ACCOUNTS_ACCOUNT_DASHBOARD,
    load: () => import('../pages/accounts/dashboard/DashboardPage').then((m) => m.DashboardPage),
    title: (s) => s.accounts.dashboard.title,
  },
  {
    name: Routes.ACCOUNTS_BANK_CARDS,
    load: () => import('../pages/payment/BankCardsPage').then((m) => m.BankCardsPage),
    title: (s) => s.accounts.autoPayment.title,
  },
  {
    name: Routes.ACCOUNTS_ACCOUNT_INFO,
    load: () => import('../pages/accounts/info/AccountInfoPage').then((m) => m.AccountInfoPage),
    title: (s) => s.accounts.info.title,
  },
  {
    name: Routes.ACCOUNTS_ACCOUNT_STAT,
    load: () =>
      import('../pages/accounts/statistic/AccountStatisticPage').then((m) => m.AccountStatisticPage),
    title: (s) => s.accounts.statistic.title,
  },
  {
    name: Routes.ACCOUNTS_TRANSPONDER_INFO,
    load: () =>
      import('../pages/accounts/transponder/TransponderInfoPage').then((m) => m.TransponderInfoPage),
    title: (s) => s.accounts.transponder.title,
  },
  {
    name: Routes.ACCOUNTS_EVENT_INFO,
    load: () => import('../pages/accounts/event/EventInfoPage').then((m) => m.EventInfoPage),
    title: (s) => s.accounts.event.title,
  },
  // sign-in lives in the Accounts stack
  { name: Routes.AUTH_HOME, screen: LoginHomePage, title: (s) => s.auth.home.title },
  {
    name: Routes.AUTH_LOGIN,
    load: () => import('../pages/auth/LoginPage').then((m) => m.LoginPage),
    title: (s) => s.auth.nav.login.title,
  },
  {
    name: Routes.AUTH_ACTIVATE,
    load: () => import('../pages/auth/activate/ActivatePage').then((m) => m.ActivatePage),
    title: (s) => s.auth.nav.activate.title,
  },
  {
    name: Routes.AUTH_EASY_RESTORE,
    load: () => import('../pages/auth/EasyRestorePage').then((m) => m.EasyRestorePage),
    title: (s) => s.auth.nav.restoreEasy.title,
  },
  {
    name: Routes.AUTH_HARD_RESTORE,
    load: () => import('../pages/auth/HardRestorePage').then((m) => m.HardRestorePage),
    title: (s) => s.auth.nav.restoreHard.title,
  },
]

export const TOOLS_STACK: readonly RouteEntry[] = [
  {
    name: Routes.TOOLS_HOME,
    load: () => import('../pages/tools/ToolsHomePage').then((m) => m.ToolsHomePage),
    title: (s) => s.utils.title,
  },
  {
    name: Routes.TOOLS_ROUTE_CALC,
    load: () => import('../pages/tools/route/RouteCalc').then((m) => m.RouteCalc),
    title: (s) => s.routeCalc.title,
  },
  {
    name: Routes.TARIFF_ASSISTANT_CALC,
    load: () => import('../pages/tools/tariff/TariffAssistantPage').then((m) => m.TariffAssistantPage),
    title: (s) => s.tariffOptionsCalc.title,
    // the assistant's form is long: a stray swipe must not throw it away; the back button still works
    options: { gestureEnabled: false },
  },
]

export const SETTINGS_STACK: readonly RouteEntry[] = [
  {
    name: Routes.SETTINGS_HOME,
    load: () => import('../pages/settings/SettingsHomePage').then((m) => m.SettingsHomePage),
    title: (s) => s.settings.title,
  },
]

export const ABOUT_STACK: readonly RouteEntry[] = [
  {
    name: Routes.ABOUT_HOME,
    load: () => import('../pages/about/AboutHomePage').then((m) => m.AboutHomePage),
    title: (s) => s.about.title,
  },
]
