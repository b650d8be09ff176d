export type OsName = 'android' | 'ios' | 'web'

/** What business rules may ask about the device; one place that tests can set. */
export interface DeviceInfo {
  os: OsName
  /** Platform device constants; a missing one reads as empty. */
  brand: string
  manufacturer: string
  /** Whether lists can be pulled down to refresh them; a browser has no pull, so screens offer a button. */
  hasPullToRefresh: boolean
}
