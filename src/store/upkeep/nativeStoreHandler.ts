import { device } from '../../platform/device'
import { createLogger, maskSecrets, SECRET, errorKind } from '../../platform/logger'
import { widgets } from '../../platform/widgets'

const log = createLogger('NativeStorageSync')

/** Shared preferences the widgets read: the iOS widget extension shares an application group. */
export const WIDGET_STORE_NAME = device.os === 'ios' ? 'group.orvel' : 'orvel'
widgets.setStoreName(WIDGET_STORE_NAME)

/** Preference key of a document's widget copy. */
export const widgetKey = (key: string) => `data-${key}`

function widgetCopy(key: string, value: unknown): unknown {
  if (key === 'settings') return { ...(value as object), pinValue: SECRET }
  if (key === 'accounts') return (value as object[]).map((account) => ({ ...account, password: SECRET }))
  return undefined
}

/**
 * Writes the widget copy of a saved `accounts` or `settings` text, with the password and PIN masked; the token
 * stays, the widgets need it. Never throws: the widget copy must not stand in the way of a save.
 */
export function nativeStoreHandler(key: string, text: string): void {
  if (key !== 'accounts' && key !== 'settings') {
    log.log('native store is not set', key)
    return
  }
  let copy: unknown
  try {
    copy = widgetCopy(key, JSON.parse(text))
  } catch (e) {
    // a parser's message quotes the text, passwords included
    log.error('widget copy not made for', key, errorKind(e))
    return
  }
  log.log('saving', key, maskSecrets(copy, ['token']))
  widgets
    .setItem(widgetKey(key), JSON.stringify(copy))
    .catch((e: unknown) => log.error('widget write failed', key, errorKind(e)))
}
