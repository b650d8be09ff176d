import type { NavigationContainerRefWithCurrent } from '@react-navigation/native'
import { observable, runInAction } from 'mobx'

import { i18nStore } from '../i18n'
import { backgroundScheduler } from '../platform/background'
import { storage } from '../platform/storage'
import { widgets } from '../platform/widgets'
import { store } from '../store'

/** A build made for the browser tests; never a user build. */
export const IS_E2E_BUILD = process.env.EXPO_PUBLIC_E2E === '1'

/** A screen only browser-test builds route to; it lives in the Settings stack. */
export const KIT_SHOWCASE_ROUTE = 'KitShowcase'

type Hook = {
  store: typeof store
  i18nStore: typeof i18nStore
  /** The page's stand-in scheduler (its `runs`) and the widget copy the stand-in keeps. */
  background: typeof backgroundScheduler
  widgets: typeof widgets
  /** The protected storage itself, to put stored texts in place as an earlier run would have left them. */
  storage: typeof storage
  navigate?: (...args: unknown[]) => void
  failDrawing: (route: string, isFailing?: boolean) => void
}

/** Screens that throw while drawing, by route name: lets browser tests reach the screens' error boundary. */
export const FAILING_SCREENS = observable.set<string>()

const hookOf = () => (window as unknown as { __tollpad?: Hook }).__tollpad

// Browser tests drive settings directly (language, theme) and read the stand-ins in builds made for them.
export function installE2EHook() {
  if (!IS_E2E_BUILD || typeof window === 'undefined') return
  ;(window as unknown as { __tollpad: Hook }).__tollpad = {
    store,
    i18nStore,
    background: backgroundScheduler,
    widgets,
    storage,
    failDrawing: (route, isFailing = true) =>
      runInAction(() => (isFailing ? FAILING_SCREENS.add(route) : FAILING_SCREENS.delete(route))),
  }
}

/** Lets browser tests open any screen: `__tollpad.navigate('Settings', { screen: 'KitShowcase' })`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any param list: tests pass names as they please
export function exposeNavigation(ref: NavigationContainerRefWithCurrent<any>) {
  const hook = IS_E2E_BUILD && typeof window !== 'undefined' ? hookOf() : undefined
  if (!hook) return
  hook.navigate = (...args) => {
    if (!ref.isReady()) throw new Error('Navigation is not ready yet')
    ;(ref.navigate as (...a: unknown[]) => void)(...args)
  }
}
