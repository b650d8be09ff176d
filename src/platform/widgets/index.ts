import { WidgetStandIn } from './standIn'
import type { WidgetBridge } from './types'

// This build has no native widget side yet; the shared preferences and `WidgetReload` plug in here.
export const widgets: WidgetBridge = new WidgetStandIn()
