import { NativeModules } from 'react-native'
import DefaultPreference from 'react-native-default-preference'

import type { PreferencesModule, WidgetReloadModule } from './types'

/** Shared preferences by name (`react-native-default-preference`); absent from a build made without it. */
export const preferencesModule: PreferencesModule | undefined = NativeModules.RNDefaultPreference
  ? DefaultPreference
  : undefined

/** The reload module ships with the widgets themselves; a build without them has none. */
export const widgetReloadModule = NativeModules.WidgetReload as WidgetReloadModule | undefined
