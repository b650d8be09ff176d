import { requireOptionalNativeModule } from 'expo'

import type { BalanceWidget } from './balanceWidgetTypes'

type Loaded = Awaited<ReturnType<typeof import('./balanceWidgetLayout').createBalanceWidget>>

// a build made without the widget extension (an older development build) has no module, and loading the
// widget library there would throw: such a build still starts, with no widget
const isBuiltIn = !!requireOptionalNativeModule('ExpoWidgets')
let loaded: Promise<Loaded> | undefined

/** The widget extension of the iOS build (`expo-widgets`). */
export const balanceWidget: BalanceWidget = {
  isAvailable: isBuiltIn,
  async show(entries) {
    if (!isBuiltIn) return
    loaded ??= import('./balanceWidgetLayout').then(({ createBalanceWidget }) => createBalanceWidget())
    ;(await loaded).updateTimeline(entries)
  },
}
