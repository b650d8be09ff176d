/** One account as the balance widget draws it: every value is text made by the app, nothing is read there. */
export interface BalanceWidgetRow {
  /** the account's id, to tell rows apart */
  key: string
  name: string
  /** in the app's money format */
  balance: string
  isLow: boolean
  /** "as of …", or that it was never refreshed */
  asOf: string
  /** the balance was not confirmed for a while */
  isStale: boolean
  /** opens the app on this account */
  link: string
  /** the row read out by a screen reader */
  spoken: string
}

/** What the balance widget is given; it makes no request of its own and holds no token. */
export interface BalanceWidgetProps {
  /** with the PIN lock on, no balances: `message` says why */
  isLocked: boolean
  /** shown in place of the rows when locked or when there are no accounts */
  message: string
  /** "+{count} more": for the rows a small widget has no room for */
  more: string
  /** where a tap outside a row leads: the only account's dashboard, or the app */
  link: string
  accounts: BalanceWidgetRow[]
}

/** What the widget shows from `date` on, until the next entry. */
export interface BalanceWidgetEntry {
  date: Date
  props: BalanceWidgetProps
}

/** The home-screen balance widget, where the platform has one. */
export interface BalanceWidget {
  readonly isAvailable: boolean
  /** Replaces what the widget shows, entry by entry in time. */
  show(entries: BalanceWidgetEntry[]): Promise<void>
}
