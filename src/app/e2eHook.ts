import { i18nStore } from '../i18n'
import { store } from '../store'

// Browser tests drive settings directly (language, theme) in builds made for them; never in a user build.
export function installE2EHook() {
  if (process.env.EXPO_PUBLIC_E2E !== '1' || typeof window === 'undefined') return
  ;(window as unknown as { __tollpad: unknown }).__tollpad = { store, i18nStore }
}
