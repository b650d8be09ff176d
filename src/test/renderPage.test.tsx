import { useIsFocused } from '@react-navigation/native'
import { fireEvent, screen } from '@testing-library/react-native'
import { Pressable, Text } from 'react-native'

import { renderPage } from './renderPage'
import { Routes, useAppNavigation, useAppRoute, type AppNavigation } from '../app/routes'
import type { Account } from '../store/types'

const drawnWith: AppNavigation[] = []

function Probe() {
  const { params } = useAppRoute<typeof Routes.ACCOUNTS_ACCOUNT_INFO>()
  const navigation = useAppNavigation()
  const isFocused = useIsFocused()
  drawnWith.push(navigation)
  return (
    <Pressable onPress={() => navigation.navigate(Routes.ACCOUNTS_PAYMENT, params)}>
      <Text>{`${params.account.login} ${isFocused ? 'focused' : 'away'}`}</Text>
    </Pressable>
  )
}

it('draws a page with its params, focused, and one navigator that records where it went', () => {
  const account = { id: 'fleet-1', login: 'fleet' } as Account
  const view = renderPage(Probe, { params: { account } })
  fireEvent.press(screen.getByText('fleet focused'))
  expect(view.navigation.navigate).toHaveBeenCalledWith(Routes.ACCOUNTS_PAYMENT, { account })

  view.rerender(<Probe />)
  expect(screen.getByText('fleet focused')).toBeTruthy()
  expect(drawnWith.length).toBeGreaterThan(1)
  expect(drawnWith.every((navigation) => navigation === (view.navigation as unknown))).toBe(true)
})
