// Where each screen comes from. A screen still to be built is a placeholder; when its page lands,
// change its one line to export the page instead, e.g.
//   export { PaymentPage } from '../pages/payment/PaymentPage'

import { lazyScreen } from './lazyScreen'

export { LoginHomePage } from '../pages/auth/LoginHomePage'
export { LoginPage } from '../pages/auth/LoginPage'
export { ActivatePage } from '../pages/auth/activate/ActivatePage'
export { EasyRestorePage } from '../pages/auth/EasyRestorePage'
export { HardRestorePage } from '../pages/auth/HardRestorePage'
export { AccountsHomePage } from '../pages/accounts/home/AccountsHomePage'
export { PaymentPage } from '../pages/payment/PaymentPage'
export { DashboardPage } from '../pages/accounts/dashboard/DashboardPage'
export { BankCardsPage } from '../pages/payment/BankCardsPage'
export { AccountInfoPage } from '../pages/accounts/info/AccountInfoPage'
export { AccountStatisticPage } from '../pages/accounts/statistic/AccountStatisticPage'
export { TransponderInfoPage } from '../pages/accounts/transponder/TransponderInfoPage'
export { EventInfoPage } from '../pages/accounts/event/EventInfoPage'
export { AboutHomePage } from '../pages/about/AboutHomePage'
export { SettingsHomePage } from '../pages/settings/SettingsHomePage'
export { ToolsHomePage } from '../pages/tools/ToolsHomePage'
export { RouteCalc } from '../pages/tools/route/RouteCalc'
export { TariffAssistantPage } from '../pages/tools/tariff/TariffAssistantPage'

// the lock guard
export { Biometric } from '../components/lock'

// the web alert host, which the shell mounts
export { AlertHost } from '../components'

// browser-test builds only: a user build resolves the module to nothing (see metro.config.js)
export const KitShowcase = lazyScreen(() => import('../components/KitShowcase').then((m) => m.KitShowcase))
