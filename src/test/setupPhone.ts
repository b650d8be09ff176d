// Under the Android and iOS presets the widget copy goes through the real bridge, onto in-memory native modules.
import { nativeWidgetModules } from '../platform/widgets/nativeFake'

jest.mock('../platform/widgets/nativeModules', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory may not close over imports
  const { nativeWidgetModules: modules } = require('../platform/widgets/nativeFake')
  return { preferencesModule: modules.preferences, widgetReloadModule: modules.widgetReload }
})

beforeEach(() => nativeWidgetModules.reset())
