/*
 * Runs the deferred host against the real toast facility under fake timers. Each test renders the
 * host and asks for a toast before any timer has fired, so the toast must wait until the host
 * attaches. The tests then move the clock to start the import and look for the toast's text.
 */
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
      // The load sits in a zero-delay timer that the fake clock holds back, so nothing can be
      // drawn yet.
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

  it('tries again later when the host did not load, and shows what waited once it does', async () => {
    jest.useFakeTimers()
    let loads = 0
    // `doMock` is not hoisted, so the factory can count in `loads`, and the import made later from
    // the timer meets it.
    jest.doMock('./ToastHost', () => {
      // the first fetch of the host's code fails, as a web chunk can on a bad network
      if (++loads === 1) throw new Error('chunk did not load')
      return jest.requireActual('./ToastHost')
    })
    try {
      render(<DeferredToastHost />)
      toasts.show({ type: 'info', title: 'Waiting toast' })
      await act(async () => {
        jest.runOnlyPendingTimers()
        await Promise.resolve()
      })
      expect(loads).toBe(1)
      expect(screen.queryByText('Waiting toast')).toBeNull()
      await act(async () => {
        // Matches `RETRY_MS`: the failed load set a 5000 ms timer, and a shorter step would leave
        // `loads` at 1.
        jest.advanceTimersByTime(5000)
        await Promise.resolve()
      })
      expect(loads).toBe(2)
      expect(await screen.findByText('Waiting toast')).toBeTruthy()
    } finally {
      jest.dontMock('./ToastHost')
      jest.useRealTimers()
    }
  })
})
