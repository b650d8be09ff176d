import { Routes, type RouteName } from './routes'
import type { Strings } from '../i18n'

/** Routes that some stack registers (the reserved bank-card browser is not one of them). */
export type ScreenRoute = Exclude<RouteName, typeof Routes.ACCOUNTS_BANK_CARDS_BROWSER>

/** Header title of each screen, read from the catalogue in force when the header is drawn. */
export const ROUTE_TITLES: Record<ScreenRoute, (strings: Strings) => string> = {
  [Routes.AUTH_HOME]: (s) => s.auth.home.title,
  [Routes.AUTH_LOGIN]: (s) => s.auth.nav.login.title,
  [Routes.AUTH_ACTIVATE]: (s) => s.auth.nav.activate.title,
  [Routes.AUTH_EASY_RESTORE]: (s) => s.auth.nav.restoreEasy.title,
  [Routes.AUTH_HARD_RESTORE]: (s) => s.auth.nav.restoreHard.title,
  [Routes.ACCOUNTS_HOME]: (s) => s.accounts.title,
  [Routes.ACCOUNTS_PAYMENT]: (s) => s.accounts.payment.title,
  [Routes.ACCOUNTS_ACCOUNT_DASHBOARD]: (s) => s.accounts.dashboard.title,
  [Routes.ACCOUNTS_BANK_CARDS]: (s) => s.accounts.autoPayment.title,
  [Routes.ACCOUNTS_ACCOUNT_INFO]: (s) => s.accounts.info.title,
  [Routes.ACCOUNTS_ACCOUNT_STAT]: (s) => s.accounts.statistic.title,
  [Routes.ACCOUNTS_TRANSPONDER_INFO]: (s) => s.accounts.transponder.title,
  [Routes.ACCOUNTS_EVENT_INFO]: (s) => s.accounts.event.title,
  [Routes.ABOUT_HOME]: (s) => s.about.title,
  [Routes.SETTINGS_HOME]: (s) => s.settings.title,
  [Routes.TOOLS_HOME]: (s) => s.utils.title,
  [Routes.TOOLS_ROUTE_CALC]: (s) => s.routeCalc.title,
  [Routes.TARIFF_ASSISTANT_CALC]: (s) => s.tariffOptionsCalc.title,
}
