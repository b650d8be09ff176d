// Where each screen comes from. A screen still to be built is a placeholder; when its page lands, change its
// one line to the page. The home is in the first bundle; every other screen's code is fetched the first time
// it opens, so the first screen does not wait for all of them, e.g.
//   export const PaymentPage = lazyScreen(() => import('../pages/payment/PaymentPage').then((m) => m.PaymentPage))

import { lazyScreen } from './lazyScreen'

export { LoginHomePage } from '../pages/auth/LoginHomePage'
export const LoginPage = lazyScreen(() => import('../pages/auth/LoginPage').then((m) => m.LoginPage))
export const ActivatePage = lazyScreen(() =>
  import('../pages/auth/activate/ActivatePage').then((m) => m.ActivatePage),
)
export const EasyRestorePage = lazyScreen(() =>
  import('../pages/auth/EasyRestorePage').then((m) => m.EasyRestorePage),
)
export const HardRestorePage = lazyScreen(() =>
  import('../pages/auth/HardRestorePage').then((m) => m.HardRestorePage),
)
export { AccountsHomePage } from '../pages/accounts/home/AccountsHomePage'
export const PaymentPage = lazyScreen(() => import('../pages/payment/PaymentPage').then((m) => m.PaymentPage))
export const DashboardPage = lazyScreen(() =>
  import('../pages/accounts/dashboard/DashboardPage').then((m) => m.DashboardPage),
)
export const BankCardsPage = lazyScreen(() =>
  import('../pages/payment/BankCardsPage').then((m) => m.BankCardsPage),
)
export const AccountInfoPage = lazyScreen(() =>
  import('../pages/accounts/info/AccountInfoPage').then((m) => m.AccountInfoPage),
)
export const AccountStatisticPage = lazyScreen(() =>
  import('../pages/accounts/statistic/AccountStatisticPage').then((m) => m.AccountStatisticPage),
)
export const TransponderInfoPage = lazyScreen(() =>
  import('../pages/accounts/transponder/TransponderInfoPage').then((m) => m.TransponderInfoPage),
)
export const EventInfoPage = lazyScreen(() =>
  import('../pages/accounts/event/EventInfoPage').then((m) => m.EventInfoPage),
)
export const AboutHomePage = lazyScreen(() =>
  import('../pages/about/AboutHomePage').then((m) => m.AboutHomePage),
)
export const SettingsHomePage = lazyScreen(() =>
  import('../pages/settings/SettingsHomePage').then((m) => m.SettingsHomePage),
)
export const ToolsHomePage = lazyScreen(() =>
  import('../pages/tools/ToolsHomePage').then((m) => m.ToolsHomePage),
)
export const RouteCalc = lazyScreen(() => import('../pages/tools/route/RouteCalc').then((m) => m.RouteCalc))
export const TariffAssistantPage = lazyScreen(() =>
  import('../pages/tools/tariff/TariffAssistantPage').then((m) => m.TariffAssistantPage),
)

// the lock guard
export { Biometric } from '../components/lock'

// the web alert host, which the shell mounts
export { AlertHost } from '../components'

// browser-test builds only: a user build resolves the module to nothing (see metro.config.js)
export const KitShowcase = lazyScreen(() => import('../components/KitShowcase').then((m) => m.KitShowcase))
