import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack'
import { observer } from 'mobx-react-lite'
import type { ComponentType } from 'react'

import { IS_E2E_BUILD, KIT_SHOWCASE_ROUTE } from './e2eHook'
import { guardScreen } from './guardScreen'
import { withHeaderBack } from './headerBack'
import { HeaderTitle } from './headerTitle'
import { lazyScreen } from './lazyScreen'
import type { RoutesParamList } from './routes'
import { ABOUT_STACK, ACCOUNTS_STACK, SETTINGS_STACK, TOOLS_STACK, type RouteEntry } from './routeTable'
import { i18nStore } from '../i18n'
import { createRouteOptions } from '../store/format'

/** Header options of a screen; read while drawing, so titles follow the language. */
export function routeOptions(entry: RouteEntry): NativeStackNavigationOptions {
  return {
    ...createRouteOptions(entry.title(i18nStore.strings)),
    headerTitle: HeaderTitle,
    ...entry.options,
  }
}

const screenOf = (entry: RouteEntry) => (entry.load ? lazyScreen(entry.load) : entry.screen)

// browser-test builds only: a user build resolves the module to nothing (see metro.config.js)
const KitShowcase = lazyScreen(() => import('../components/KitShowcase').then((m) => m.KitShowcase))

// Browser-test builds add their own screens (the kit showcase) to a stack of their own choosing.
type StackParams = RoutesParamList & Record<string, object | undefined>

function makeStack(
  displayName: string,
  entries: readonly RouteEntry[],
  extra: [string, ComponentType][] = [],
) {
  const Stack = createNativeStackNavigator<StackParams>()
  // made once per stack: a new component on every drawing would remount the screens
  const screens = entries.map((entry) => [entry, guardScreen(entry.name, screenOf(entry))] as const)
  const extras = extra.map(([name, component]) => [name, guardScreen(name, component)] as const)
  const StackRoutes = observer(function StackRoutes() {
    return (
      <Stack.Navigator>
        {screens.map(([entry, component]) => {
          // read here, while this observer draws, so titles and the back name follow the language
          const options = routeOptions(entry)
          return (
            <Stack.Screen
              key={entry.name}
              name={entry.name}
              component={component}
              options={({ navigation }) => withHeaderBack(options, navigation.goBack)}
            />
          )
        })}
        {extras.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} options={{ title: name }} />
        ))}
      </Stack.Navigator>
    )
  })
  StackRoutes.displayName = displayName
  return StackRoutes
}

export const AccountsRoutes = makeStack('AccountsRoutes', ACCOUNTS_STACK)
export const ToolsRoutes = makeStack('ToolsRoutes', TOOLS_STACK)
export const SettingsRoutes = makeStack(
  'SettingsRoutes',
  SETTINGS_STACK,
  IS_E2E_BUILD ? [[KIT_SHOWCASE_ROUTE, KitShowcase]] : [],
)
export const AboutRoutes = makeStack('AboutRoutes', ABOUT_STACK)
