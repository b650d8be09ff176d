import type { BalanceWidget } from './balanceWidgetTypes'
import { WidgetStandIn } from './standIn'
import type { WidgetBridge } from './types'

// no home-screen widgets in a browser: the copy stays in memory
export const widgets: WidgetBridge = new WidgetStandIn()

/** No home-screen widget in a browser. */
export const balanceWidget: BalanceWidget = { isAvailable: false, async show() {} }
