/*
 * Sends a record from one screen to another through a real native stack, using the app's typed
 * navigation hooks. `Opener` passes the account and a mode, `Statistic` stores what it received
 * and shows it as text, and pressing that text goes back. A separate test fixes the numbers behind
 * the modes.
 */
import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Pressable, Text } from 'react-native'

import { ACCOUNT_STAT_MODE, Routes, useAppNavigation, useAppRoute, type RoutesParamList } from './routes'
import type { Account } from '../store/types'

const account: Account = {
  id: 'driver-1',
  login: 'driver',
  password: 'secret',
  token: 't',
  balance: 120,
  lastUpdate: 0,
  lastNotification: 0,
  balanceLimit: 500,
}

/**
 * Set on each draw of `Statistic`, so the test can compare the object itself and not only the text
 * on screen.
 */
let received: RoutesParamList[typeof Routes.ACCOUNTS_ACCOUNT_STAT] | undefined

function Opener() {
  const navigation = useAppNavigation()
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        navigation.navigate(Routes.ACCOUNTS_ACCOUNT_STAT, { account, mode: ACCOUNT_STAT_MODE.PER_MONTH })
      }
    >
      <Text>open</Text>
    </Pressable>
  )
}

function Statistic() {
  // The type argument ties `route.params` to this route's entry in `RoutesParamList`, so `mode`
  // and `account` are typed.
  const route = useAppRoute<typeof Routes.ACCOUNTS_ACCOUNT_STAT>()
  const navigation = useAppNavigation()
  received = route.params
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>{`${route.name} ${ACCOUNT_STAT_MODE[route.params.mode]}`}</Text>
    </Pressable>
  )
}

const Stack = createNativeStackNavigator<RoutesParamList>()

it('hands the next screen the live record, its mode, and a navigator that goes back', async () => {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name={Routes.ACCOUNTS_HOME} component={Opener} />
        <Stack.Screen name={Routes.ACCOUNTS_ACCOUNT_STAT} component={Statistic} />
      </Stack.Navigator>
    </NavigationContainer>,
  )
  await act(async () => fireEvent.press(screen.getByText('open')))
  expect(screen.getByText('AccountsAccountStatistic PER_MONTH')).toBeTruthy()
  // by reference, so what the screen changes is what the screen below shows
  expect(received?.account).toBe(account)
  // Pressing the shown text calls `goBack`, which brings the opener to the front again.
  await act(async () => fireEvent.press(screen.getByText('AccountsAccountStatistic PER_MONTH')))
  expect(screen.getByText('open')).toBeTruthy()
})

// A numeric enum maps names to numbers and numbers to names. `Statistic` relies on the second:
// mode 1 is shown as `PER_MONTH`, so reordering the members would change what a stored or passed
// number means.
it('numbers the statistic modes both ways', () => {
  expect([ACCOUNT_STAT_MODE.PER_YEAR, ACCOUNT_STAT_MODE.PER_MONTH]).toEqual([0, 1])
  expect(ACCOUNT_STAT_MODE[0]).toBe('PER_YEAR')
})
