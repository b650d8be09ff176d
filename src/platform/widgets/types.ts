/** Shared preferences read by the home-screen widgets, and the widget reload facility. */
export interface WidgetBridge {
  /** Name of the shared preferences store ("orvel" on Android, "group.orvel" on iOS). */
  setStoreName(name: string): void
  setItem(key: string, value: string): Promise<void>
  /** Whether the platform has the widget reload facility at all. */
  readonly hasReload: boolean
  configureReload(widgetClassName: string, widgetIdsPreference: string): Promise<void>
  reloadAll(): Promise<void>
}
