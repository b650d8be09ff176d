import { WidgetStandIn } from './standIn'
import type { WidgetBridge } from './types'

// no home-screen widgets in a browser: the copy stays in memory
export const widgets: WidgetBridge = new WidgetStandIn()
