/*
 * Makes a placeholder page for each route listed here. The components are created once, when the
 * module loads, so their identity stays the same between draws and React does not remount them.
 * The title is looked up at drawing time, so it follows a language change.
 */
import { placeholderFor } from './PlaceholderPage'
import { Routes } from '../routes'

export const ActivatePage = placeholderFor(Routes.AUTH_ACTIVATE)
export const EasyRestorePage = placeholderFor(Routes.AUTH_EASY_RESTORE)
export const HardRestorePage = placeholderFor(Routes.AUTH_HARD_RESTORE)
export const PaymentPage = placeholderFor(Routes.ACCOUNTS_PAYMENT)
export const BankCardsPage = placeholderFor(Routes.ACCOUNTS_BANK_CARDS)
export const AccountInfoPage = placeholderFor(Routes.ACCOUNTS_ACCOUNT_INFO)
export const TransponderInfoPage = placeholderFor(Routes.ACCOUNTS_TRANSPONDER_INFO)
export const EventInfoPage = placeholderFor(Routes.ACCOUNTS_EVENT_INFO)
export const AboutHomePage = placeholderFor(Routes.ABOUT_HOME)
export const ToolsHomePage = placeholderFor(Routes.TOOLS_HOME)
export const RouteCalc = placeholderFor(Routes.TOOLS_ROUTE_CALC)
export const TariffAssistantPage = placeholderFor(Routes.TARIFF_ASSISTANT_CALC)
