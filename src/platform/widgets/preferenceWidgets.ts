import type { PreferencesModule, WidgetBridge, WidgetReloadModule } from './types'

/** The widget copy in the phone's shared preferences, and the reload through the widget side's own module. */
export class PreferenceWidgets implements WidgetBridge {
  // the native store is named asynchronously; a write waits for it, or it would land in the default store
  private named: Promise<void> = Promise.resolve()

  constructor(
    private readonly preferences: PreferencesModule,
    private readonly reload: WidgetReloadModule | undefined,
  ) {}

  get hasReload() {
    return !!this.reload
  }
  setStoreName(name: string) {
    this.named = this.preferences.setName(name)
    // a failure reaches every later write; this copy only keeps it from being reported as unhandled
    this.named.catch(() => undefined)
  }
  async setItem(key: string, value: string) {
    await this.named
    await this.preferences.set(key, value)
  }
  async configureReload(widgetClassName: string, widgetIdsPreference: string) {
    await this.reload?.configure(widgetClassName, widgetIdsPreference)
  }
  async reloadAll() {
    await this.reload?.reloadAll()
  }
}
