// Where each screen comes from. A screen still to be built is a placeholder; when its page lands,
// change its one line to export the page instead, e.g.
//   export { PaymentPage } from '../pages/payment/PaymentPage'

export { LoginHomePage } from '../pages/auth/LoginHomePage'
export { LoginPage } from '../pages/auth/LoginPage'
export { ActivatePage } from './placeholders'
export { EasyRestorePage } from '../pages/auth/EasyRestorePage'
export { HardRestorePage } from '../pages/auth/HardRestorePage'
export { AccountsHomePage } from '../pages/accounts/home/AccountsHomePage'
export { PaymentPage } from './placeholders'
export { DashboardPage } from '../pages/accounts/dashboard/DashboardPage'
export { BankCardsPage } from './placeholders'
export { AccountInfoPage } from './placeholders'
export { AccountStatisticPage } from '../pages/accounts/statistic/AccountStatisticPage'
export { TransponderInfoPage } from './placeholders'
export { EventInfoPage } from './placeholders'
export { AboutHomePage } from './placeholders'
export { SettingsHomePage } from '../pages/settings/SettingsHomePage'
export { ToolsHomePage } from './placeholders'
export { RouteCalc } from './placeholders'
export { TariffAssistantPage } from './placeholders'

// the lock guard
export { Biometric } from '../components/lock'

// kit pieces the shell mounts: the web alert host and, in browser-test builds, the kit showcase
export { AlertHost } from '../components'
export { KitShowcase } from '../components/KitShowcase'
