import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs'
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigatorScreenParams,
} from '@react-navigation/native'
import { reaction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { type ComponentType, useEffect, useMemo } from 'react'
import { StatusBar } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { DeferredToastHost } from './DeferredToastHost'
import { setDocumentLanguage } from './documentLanguage'
import { exposeNavigation } from './e2eHook'
import { appLinking } from './linking'
import { navigationTheme } from './navigationTheme'
import { followNoticeTaps } from './noticeTaps'
import type { RoutesParamList } from './routes'
import { AboutRoutes, AccountsRoutes, SettingsRoutes, ToolsRoutes } from './stacks'
import { tabBarHeight, tabBarStyle } from './tabBar'
import { WebTabBar } from './WebTabBar'
import { BehindLock, FitText, Icon, useAppTheme, type IconName } from '../components'
import { Biometric } from '../components/lock'
import { i18nStore, type Strings } from '../i18n'
import { device } from '../platform/device'
import { createLogger, errorKind } from '../platform/logger'
import { systemUi } from '../platform/systemUi'
import { store } from '../store'
import { initBackgroundFetch } from '../store/background'

/** Each tab holds a stack; a screen in another tab opens as `navigate('ToolsTab', { screen: 'ToolsRouteCalc' })`. */
export type TabsParamList = {
  AccountsTab: NavigatorScreenParams<RoutesParamList> | undefined
  ToolsTab: NavigatorScreenParams<RoutesParamList> | undefined
  Settings: NavigatorScreenParams<RoutesParamList> | undefined
  About: NavigatorScreenParams<RoutesParamList> | undefined
}

type TabEntry = {
  name: keyof TabsParamList
  icon: IconName
  title: (strings: Strings) => string
  stack: ComponentType
}

/** The four tabs, in this order; the first is where the app opens. */
export const TABS: TabEntry[] = [
  { name: 'AccountsTab', icon: 'car', title: (s) => s.accounts.title, stack: AccountsRoutes },
  { name: 'ToolsTab', icon: 'auto-fix', title: (s) => s.utils.title, stack: ToolsRoutes },
  { name: 'Settings', icon: 'cog', title: (s) => s.settings.title, stack: SettingsRoutes },
  { name: 'About', icon: 'information-outline', title: (s) => s.about.title, stack: AboutRoutes },
]

const TAB_ICON_SIZE = 20
// the label must keep its own line height, or the squeezed bar clips its descenders
const TAB_LABEL_STYLE = { fontSize: 10, lineHeight: 13, flexShrink: 0, textAlign: 'center' } as const
// a long one-word title ("Инструменты") gets a smaller font on a narrow phone rather than an ellipsis
const TAB_LABEL_MIN_SIZE = 7
// between a bottom toast and the tab bar
const TOAST_GAP = 12
const APP_STYLE = { flex: 1 } as const

const Tab = createBottomTabNavigator<TabsParamList>()

export const navigationRef = createNavigationContainerRef<TabsParamList>()

let backgroundStarted = false

const log = createLogger('Shell')

// the widget's taps: an account's dashboard
const linking = appLinking(store)

// the browser draws a lighter bar of its own; phones the navigator's
const tabBar = device.os === 'web' ? (props: BottomTabBarProps) => <WebTabBar {...props} /> : undefined

/** Tabs, stacks, status bar, lock guard and toasts, drawn in the palette and language in force. */
export const AppContent = observer(function AppContent() {
  const { theme, isDark } = useAppTheme()
  const strings = i18nStore.strings
  const { bottom } = useSafeAreaInsets()

  useEffect(() => {
    if (backgroundStarted) return
    backgroundStarted = true
    void initBackgroundFetch()
  }, [])

  useEffect(() => reaction(() => i18nStore.language, setDocumentLanguage, { fireImmediately: true }), [])

  useEffect(() => followNoticeTaps({ navigation: navigationRef }), [])

  // the window behind the views shows while screens and the keyboard move: in the dark theme it must not flash white
  useEffect(() => {
    systemUi
      .setRootBackground(theme.secondaryBackground)
      .catch((e: unknown) => log.warn('root background not set', errorKind(e)))
  }, [theme])

  const navTheme = useMemo(() => navigationTheme(theme, isDark), [theme, isDark])
  const barStyle = useMemo(() => tabBarStyle(theme, bottom, device.os), [theme, bottom])

  return (
    <>
      <StatusBar barStyle={theme.statusBar} />
      <Biometric />
      <BehindLock style={APP_STYLE}>
        <NavigationContainer
          ref={navigationRef}
          theme={navTheme}
          linking={linking}
          onReady={() => exposeNavigation(navigationRef)}
        >
          <Tab.Navigator
            initialRouteName={TABS[0]?.name}
            tabBar={tabBar}
            screenOptions={{
              headerShown: false,
              tabBarActiveTintColor: theme.menuActiveItem,
              tabBarInactiveTintColor: theme.menuInactiveItem,
              tabBarStyle: barStyle,
            }}
          >
            {TABS.map(({ name, icon, title, stack }) => (
              <Tab.Screen
                key={name}
                name={name}
                component={stack}
                options={{
                  title: title(strings),
                  // the title alone: the glyphs (drawn twice, to fade between) are hidden from screen readers
                  tabBarAccessibilityLabel: title(strings),
                  tabBarButtonTestID: `tabs.${name}`,
                  tabBarLabel: ({ color, children }) => (
                    <FitText
                      minFontSize={TAB_LABEL_MIN_SIZE}
                      style={[navTheme.fonts.medium, TAB_LABEL_STYLE, { color }]}
                      testID={`tabs.${name}.label`}
                    >
                      {children}
                    </FitText>
                  ),
                  tabBarIcon: ({ color }) => (
                    <Icon testID={`tabs.${name}.icon`} name={icon} size={TAB_ICON_SIZE} color={color} />
                  ),
                }}
              />
            ))}
          </Tab.Navigator>
        </NavigationContainer>
        <DeferredToastHost bottomOffset={tabBarHeight(bottom, device.os) + TOAST_GAP} />
      </BehindLock>
    </>
  )
})
