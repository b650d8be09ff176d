import { preferencesModule, widgetReloadModule } from './nativeModules'
import { PreferenceWidgets } from './preferenceWidgets'
import { WidgetStandIn } from './standIn'
import type { WidgetBridge } from './types'

// a build without the preferences module (an older development build) keeps the copy in memory
export const widgets: WidgetBridge = preferencesModule
  ? new PreferenceWidgets(preferencesModule, widgetReloadModule)
  : new WidgetStandIn()

export { balanceWidget } from './balanceWidget'
