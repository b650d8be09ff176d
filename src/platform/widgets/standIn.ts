import type { WidgetBridge } from './types'
import { createLogger } from '../logger'

const log = createLogger('Widgets')

/**
 * Keeps the widget copy in memory where the build carries no widget side (no shared-preferences module and no
 * `WidgetReload`): the store's sync runs unchanged and the copy can be inspected. The copy holds session
 * tokens, so only its key and size are logged.
 */
export class WidgetStandIn implements WidgetBridge {
  readonly hasReload = false
  storeName = ''
  private readonly stores = new Map<string, Map<string, string>>()

  setStoreName(name: string) {
    this.storeName = name
  }
  async setItem(key: string, value: string) {
    let items = this.stores.get(this.storeName)
    if (!items) this.stores.set(this.storeName, (items = new Map()))
    items.set(key, value)
    log.log('widget copy kept for', key, `(${value.length} characters) in`, this.storeName)
  }
  /** The copy under a key of the current store. */
  item(key: string): string | undefined {
    return this.stores.get(this.storeName)?.get(key)
  }
  async configureReload(widgetClassName: string) {
    log.log('no widget reload facility; not configured for', widgetClassName)
  }
  async reloadAll() {
    log.log('no widget reload facility; nothing to reload')
  }
}
