import type { BalanceWidget, BalanceWidgetEntry } from './balanceWidgetTypes'
import type { WidgetBridge } from './types'

class FakeWidgets implements WidgetBridge {
  storeName = ''
  readonly items = new Map<string, string>()
  readonly calls: string[] = []
  hasReload = true

  setStoreName(name: string) {
    this.storeName = name
  }
  async setItem(key: string, value: string) {
    this.calls.push(`setItem:${key}`)
    this.items.set(key, value)
  }
  async configureReload(widgetClassName: string, widgetIdsPreference: string) {
    this.calls.push(`configure:${widgetClassName}:${widgetIdsPreference}`)
  }
  async reloadAll() {
    this.calls.push('reloadAll')
  }
  reset() {
    this.items.clear()
    this.calls.length = 0
    this.hasReload = true
  }
}

export const widgets = new FakeWidgets()

class FakeBalanceWidget implements BalanceWidget {
  isAvailable = true
  /** Each timeline it was given, in order. */
  readonly shown: BalanceWidgetEntry[][] = []

  async show(entries: BalanceWidgetEntry[]) {
    this.shown.push(entries)
  }
  reset() {
    this.shown.length = 0
    this.isAvailable = true
  }
}

export const balanceWidget = new FakeBalanceWidget()
