import { act, render, screen } from '@testing-library/react-native'

import { DeferredToastHost } from './DeferredToastHost'
import { toasts } from '../platform/toast/index'

// the real facility here, not the fake the tests map `platform/toast` to: the host must reach it
jest.mock('../platform/toast', () => jest.requireActual('../platform/toast/index'))

describe('deferred toast host', () => {
  it('is not drawn in the first frame, and shows a toast asked for before it came', async () => {
    jest.useFakeTimers()
    try {
      render(<DeferredToastHost />)
      toasts.show({ type: 'error', title: 'Changes not saved', message: 'Storage is full.' })
      expect(screen.queryByTestId('toast.errorTouchableContainer')).toBeNull()
      await act(async () => {
        jest.runOnlyPendingTimers()
        await Promise.resolve()
      })
      expect(await screen.findByText('Changes not saved')).toBeTruthy()
      expect(screen.getByText('Storage is full.')).toBeTruthy()
    } finally {
      jest.useRealTimers()
    }
  })
})
