import type { PreferencesModule, WidgetReloadModule } from './types'

/** The native preferences module in memory: one store per name, named asynchronously as on a phone. */
export class FakePreferences implements PreferencesModule {
  name = ''
  readonly stores = new Map<string, Map<string, string>>()

  async setName(name: string) {
    await Promise.resolve()
    this.name = name
  }
  async set(key: string, value: string) {
    let items = this.stores.get(this.name)
    if (!items) this.stores.set(this.name, (items = new Map()))
    items.set(key, value)
  }
  item(store: string, key: string): string | undefined {
    return this.stores.get(store)?.get(key)
  }
  reset() {
    this.name = ''
    this.stores.clear()
  }
}

export class FakeWidgetReload implements WidgetReloadModule {
  readonly calls: string[] = []

  async configure(widgetClassName: string, widgetIdsPreference: string) {
    this.calls.push(`configure:${widgetClassName}:${widgetIdsPreference}`)
  }
  async reloadAll() {
    this.calls.push('reloadAll')
  }
  reset() {
    this.calls.length = 0
  }
}

class NativeWidgetModules {
  readonly preferences = new FakePreferences()
  readonly widgetReload = new FakeWidgetReload()

  reset() {
    this.preferences.reset()
    this.widgetReload.reset()
  }
}

// one instance for the whole test file: a test that loads the app afresh still sees the modules it set up
const holder = globalThis as { nativeWidgetModules?: NativeWidgetModules }

/** The phone's widget modules as the phone presets' tests see them. */
export const nativeWidgetModules = (holder.nativeWidgetModules ??= new NativeWidgetModules())
