import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack'
import { observer } from 'mobx-react-lite'
import type { ComponentType } from 'react'

import { IS_E2E_BUILD, KIT_SHOWCASE_ROUTE } from './e2eHook'
import { guardScreen } from './guardScreen'
import { withHeaderBack } from './headerBack'
import { HeaderTitle } from './headerTitle'
import { Routes, type RoutesParamList } from './routes'
import { ROUTE_TITLES, type ScreenRoute } from './routeTitles'
import * as Screens from './screens'
import { i18nStore } from '../i18n'
import { createRouteOptions } from '../store/format'

type StackEntry = [ScreenRoute, ComponentType]

/** Each stack's screens, its start screen first. */
export const ACCOUNTS_STACK: StackEntry[] = [
  [Routes.ACCOUNTS_HOME, Screens.AccountsHomePage],
  [Routes.ACCOUNTS_PAYMENT, Screens.PaymentPage],
  [Routes.ACCOUNTS_ACCOUNT_DASHBOARD, Screens.DashboardPage],
  [Routes.ACCOUNTS_BANK_CARDS, Screens.BankCardsPage],
  [Routes.ACCOUNTS_ACCOUNT_INFO, Screens.AccountInfoPage],
  [Routes.ACCOUNTS_ACCOUNT_STAT, Screens.AccountStatisticPage],
  [Routes.ACCOUNTS_TRANSPONDER_INFO, Screens.TransponderInfoPage],
  [Routes.ACCOUNTS_EVENT_INFO, Screens.EventInfoPage],
  // sign-in lives in the Accounts stack
  [Routes.AUTH_HOME, Screens.LoginHomePage],
  [Routes.AUTH_LOGIN, Screens.LoginPage],
  [Routes.AUTH_ACTIVATE, Screens.ActivatePage],
  [Routes.AUTH_EASY_RESTORE, Screens.EasyRestorePage],
  [Routes.AUTH_HARD_RESTORE, Screens.HardRestorePage],
]
export const TOOLS_STACK: StackEntry[] = [
  [Routes.TOOLS_HOME, Screens.ToolsHomePage],
  [Routes.TOOLS_ROUTE_CALC, Screens.RouteCalc],
  [Routes.TARIFF_ASSISTANT_CALC, Screens.TariffAssistantPage],
]
export const SETTINGS_STACK: StackEntry[] = [[Routes.SETTINGS_HOME, Screens.SettingsHomePage]]
export const ABOUT_STACK: StackEntry[] = [[Routes.ABOUT_HOME, Screens.AboutHomePage]]

/** Header options of a screen; read while drawing, so titles follow the language. */
export function routeOptions(route: ScreenRoute): NativeStackNavigationOptions {
  const options: NativeStackNavigationOptions = createRouteOptions(
    ROUTE_TITLES[route](i18nStore.strings),
    route !== Routes.ACCOUNTS_HOME,
  )
  options.headerTitle = HeaderTitle
  // the assistant's form is long: a stray swipe must not throw it away; the back button still works
  if (route === Routes.TARIFF_ASSISTANT_CALC) options.gestureEnabled = false
  return options
}

// Browser-test builds add their own screens (the kit showcase) to a stack of their own choosing.
type StackParams = RoutesParamList & Record<string, object | undefined>

function makeStack(displayName: string, entries: StackEntry[], extra: [string, ComponentType][] = []) {
  const Stack = createNativeStackNavigator<StackParams>()
  // made once per stack: a new component on every drawing would remount the screens
  const screens = entries.map(([name, component]) => [name, guardScreen(name, component)] as const)
  const extras = extra.map(([name, component]) => [name, guardScreen(name, component)] as const)
  const StackRoutes = observer(function StackRoutes() {
    return (
      <Stack.Navigator>
        {screens.map(([name, component]) => {
          // read here, while this observer draws, so titles and the back name follow the language
          const options = routeOptions(name)
          return (
            <Stack.Screen
              key={name}
              name={name}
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
  IS_E2E_BUILD ? [[KIT_SHOWCASE_ROUTE, Screens.KitShowcase]] : [],
)
export const AboutRoutes = makeStack('AboutRoutes', ABOUT_STACK)
