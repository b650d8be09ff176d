/** One stored operator account. Records are plain data owned by `store.accounts`. */
export interface Account {
  /** login, "-", creation time in ms */
  id: string
  login: string
  password: string
  token: string
  /** roubles */
  balance: number
  /** ms since the epoch; 0 for never */
  lastUpdate: number
  lastNotification: number
  /** roubles */
  balanceLimit: number
  alias?: string
  icon?: string
  /** Where the charge notices stand: absent until a run with the notices on has looked at the account. */
  chargeMark?: ChargeMark
}

/**
 * The newest charge a run has seen for an account: its time, and the keys of the charges seen at that very
 * time (two trips may end in the same second). A charge later than `at`, or at `at` with another key, is new.
 */
export interface ChargeMark {
  /** ms since the epoch; 0 when the account had no charge yet */
  at: number
  seen: string[]
}

export interface Cache {
  lastUpdate: number
  lastTopUp: string
  lastCamera: string
  dismissedDonationBannerKey: string
  synced: boolean
  migrated: boolean
  pushTokensCleared: boolean
  nativePayGoAway: boolean
  /** Wrong PINs typed in a row at the lock, and when the next may be typed (ms since the epoch). */
  pinFailures: number
  pinRetryAt: number
}

export enum UIThemes {
  SYSTEM = 'system',
  LIGHT = 'light',
  DARK = 'dark',
}

export interface Settings {
  browserPaymentForm: boolean
  background: boolean
  biometric: boolean
  pin: boolean
  pinValue: string
  locale: string
  theme: UIThemes | string
  proxyMode: boolean
  /** a notice for every charge, told by the background check while it is on */
  chargeNotices: boolean
}

export const SYNC_EVENT = 'storeSynced'
export const DEFAULT_BALANCE_LIMIT = 300
export const DEFAULT_ICON = 'cards-heart' as const

export enum AccountEventType {
  DRIVE = 0,
  SUBSCRIPTION = 1,
  RECHARGE = 2,
  CORRECTION = 3,
}

export enum TransponderStatus {
  NEW = 0,
  ACTIVE = 1,
  SUSPENDED = 2,
  BLOCKED = 3,
  DELETED = 4,
}

export enum TransponderOptionStatus {
  AVAILABLE = 0,
  CONNECTED = 1,
  REQUESTED = 2,
  NOT_ENOUGH_MONEY = 3,
}

export enum AccountStatus {
  NEW = 0,
  ACTIVE = 1,
  NOT_ACTIVE = 2,
  REOPENED = 3,
  CLOSED = 4,
  AUTO_CLOSED = 5,
}

export const defaultCache = (): Cache => ({
  lastUpdate: 0,
  lastTopUp: '',
  lastCamera: '',
  dismissedDonationBannerKey: '',
  synced: false,
  migrated: false,
  pushTokensCleared: false,
  nativePayGoAway: false,
  pinFailures: 0,
  pinRetryAt: 0,
})

export const defaultSettings = (): Settings => ({
  browserPaymentForm: false,
  background: true,
  biometric: false,
  pin: false,
  pinValue: '',
  locale: 'system',
  theme: UIThemes.SYSTEM,
  proxyMode: false,
  chargeNotices: false,
})
