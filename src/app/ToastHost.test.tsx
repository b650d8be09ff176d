/*
 * Draws the real toast host and shows a toast of each kind through the kit itself, without the
 * facility's queue. The checks read the props that reach the drawn texts, so they cover the whole
 * path from `Toast.show` through the host's config.
 */
import { act, render, screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'
import Toast from 'react-native-toast-message'

import { ToastHost } from './ToastHost'

describe('toast host', () => {
  it.each(['error', 'info', 'success'] as const)(
    'draws the %s toast with the whole title, five lines of message and the sizes asked for',
    async (type) => {
      render(<ToastHost />)
      await act(async () =>
        Toast.show({
          type,
          text1: 'Connection problem',
          text2: 'Disable VPN, check connection, or try again later.',
          text1Style: { fontSize: 16 },
          text2Style: { fontSize: 14, maxHeight: 80 },
        }),
      )
      const title = screen.getByText('Connection problem')
      const message = screen.getByText('Disable VPN, check connection, or try again later.')
      // Zero means no line limit in React Native.
      expect(title.props.numberOfLines).toBe(0)
      expect(message.props.numberOfLines).toBe(5)
      // The style prop may be a nested array, so it is flattened first; `toMatchObject` then
      // ignores the keys not named here.
      expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontSize: 16 })
      expect(StyleSheet.flatten(message.props.style)).toMatchObject({ fontSize: 14, maxHeight: 80 })
      // The kit adds `TouchableContainer` to the id the config gives, so `toast.error` becomes
      // `toast.errorTouchableContainer`.
      expect(screen.getByTestId(`toast.${type}TouchableContainer`)).toBeTruthy()
    },
  )
})
