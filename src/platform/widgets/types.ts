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

/** The native preferences module: Android's shared preferences or an iOS suite of user defaults, by name. */
export interface PreferencesModule {
  setName(name: string): Promise<void>
  set(key: string, value: string): Promise<void>
}

/** The widget side's native module `WidgetReload`: it broadcasts a redraw to the widgets it lists. */
export interface WidgetReloadModule {
  configure(widgetClassName: string, widgetIdsPreference: string): Promise<void>
  reloadAll(): Promise<void>
}
