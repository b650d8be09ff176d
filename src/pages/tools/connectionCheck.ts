import type { ConnectionCheck } from '../../api'
import type { Strings } from '../../i18n/en'
import type { ToastOptions } from '../../platform/toast/types'

export const CHECK_STARTED_TOAST: ToastOptions = {
  type: 'info',
  title: 'Check started...',
  visibilityTime: 3000,
}

/**
 * The toast for a check's result. The four fixed texts are English in both languages; the case where only
 * the service answers is ours and comes from the catalogue.
 */
export function connectionCheckToast(
  { withProxy, withoutProxy }: ConnectionCheck,
  strings: Strings,
): ToastOptions {
  if (withProxy === true) {
    return withoutProxy === true
      ? { type: 'success', title: 'Connection is OK' }
      : { type: 'info', title: 'Connection failed. Disable VPN, check your network settings.' }
  }
  if (withoutProxy === true)
    return { type: 'info', title: strings.utils.sections.connectionCheck.proxyFailed }
  return { type: 'error', title: 'Servers are not responding' }
}
