import { createBottomTabNavigator } from '@react-navigation/bottom-tabs'
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigatorScreenParams,
} from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import { WebTabBar } from './WebTabBar'

const frame = { x: 0, y: 0, width: 390, height: 844 }
const Tab = createBottomTabNavigator()
const Stack = createNativeStackNavigator()
type Tabs = {
  AccountsTab: NavigatorScreenParams<{ Home: undefined; Detail: undefined }>
  ToolsTab: undefined
}
const ref = createNavigationContainerRef<Tabs>()

const Screen = (name: string) => () => <Text>{name}</Text>
const Home = Screen('home')
const Detail = Screen('detail')
const Tools = Screen('tools')

function Accounts() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="Detail" component={Detail} />
    </Stack.Navigator>
  )
}

function renderBar(onToolsPress?: (e: { preventDefault(): void }) => void) {
  render(
    <SafeAreaProvider initialMetrics={{ frame, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NavigationContainer ref={ref}>
        <Tab.Navigator
          tabBar={(props) => <WebTabBar {...props} />}
          screenOptions={{
            headerShown: false,
            tabBarActiveTintColor: '#0000ff',
            tabBarInactiveTintColor: '#777777',
            tabBarLabel: ({ children, color }) => <Text style={{ color }}>{children}</Text>,
            tabBarIcon: ({ color }) => <Text>{`icon ${color}`}</Text>,
          }}
        >
          <Tab.Screen
            name="AccountsTab"
            component={Accounts}
            options={{ title: 'Accounts', tabBarButtonTestID: 'tabs.AccountsTab' }}
          />
          <Tab.Screen
            name="ToolsTab"
            component={Tools}
            options={{
              title: 'Tools',
              tabBarAccessibilityLabel: 'Tools tab',
              tabBarButtonTestID: 'tabs.ToolsTab',
            }}
            listeners={onToolsPress ? { tabPress: onToolsPress } : undefined}
          />
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  )
}

describe('the browser tab bar', () => {
  it('names each tab, marks the open one and draws it in the active tint', async () => {
    renderBar()
    await act(async () => {})
    const accounts = screen.getByTestId('tabs.AccountsTab')
    const tools = screen.getByTestId('tabs.ToolsTab')
    expect(accounts.props.accessibilityLabel).toBe('Accounts')
    expect(tools.props.accessibilityLabel).toBe('Tools tab')
    expect(accounts.props.accessibilityState).toMatchObject({ selected: true })
    expect(tools.props.accessibilityState).toMatchObject({ selected: false })
    expect(screen.getByText('icon #0000ff')).toBeOnTheScreen()
    expect(screen.getByText('Tools')).toHaveStyle({ color: '#777777' })
  })

  it('opens another tab, and takes the open tab back to the top of its stack when pressed again', async () => {
    renderBar()
    await act(async () => {})
    act(() => ref.navigate('AccountsTab', { screen: 'Detail' }))
    expect(screen.getByText('detail')).toBeOnTheScreen()
    fireEvent.press(screen.getByTestId('tabs.ToolsTab'))
    expect(ref.getCurrentRoute()?.name).toBe('ToolsTab')
    fireEvent.press(screen.getByTestId('tabs.AccountsTab'))
    expect(ref.getCurrentRoute()?.name).toBe('Detail')
    fireEvent.press(screen.getByTestId('tabs.AccountsTab'))
    // the stack takes itself back in the next frame, once every listener has seen the press
    await act(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))))
    expect(ref.getCurrentRoute()?.name).toBe('Home')
  })

  it('leaves a press that a screen turns down where it was', async () => {
    renderBar((e) => e.preventDefault())
    await act(async () => {})
    fireEvent.press(screen.getByTestId('tabs.ToolsTab'))
    expect(ref.getCurrentRoute()?.name).toBe('Home')
  })
})
