/*
 * Tests the icon picker from opening to closing, with an observable account and a fake clock.
 * Picking is checked on two sides: the account changes at once, while the layer goes only after
 * its delay. Closing by the backdrop must leave the account as it was.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { observable } from 'mobx'
import { observer } from 'mobx-react-lite'

import { ACCOUNT_ICONS, IconDialog } from './IconDialog'
import type { Account } from '../../store/types'
import { AnyText } from '../primitives/AnyText'

/**
 * `icon` is left out on purpose: the tests start from an account that has never had one chosen.
 */
const makeAccount = (): Account =>
  observable({
    id: 'a-1',
    login: 'a',
    password: '',
    token: '',
    balance: 0,
    lastUpdate: 0,
    lastNotification: 0,
    balanceLimit: 500,
  })

/**
 * Stands for any other part of the screen that shows the account's icon; being an observer, it
 * redraws when the picker writes to the account.
 */
const ShownIcon = observer(function ShownIcon({ account }: { account: Account }) {
  return <AnyText testID="shown">{account.icon ?? 'cards-heart'}</AnyText>
})

// The fake clock has to be in place before a pick starts the closing timer, or the test could not
// step through the delay.
beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe('IconDialog', () => {
  it('offers twenty glyphs in five rows of four', () => {
    expect(ACCOUNT_ICONS.flat()).toHaveLength(20)
    // A set drops duplicates, so 20 here means that no glyph is offered twice.
    expect(new Set(ACCOUNT_ICONS.flat()).size).toBe(20)
    expect(ACCOUNT_ICONS.every((row) => row.length === 4)).toBe(true)
  })

  it('writes the icon at once and closes 150 ms later', () => {
    const account = makeAccount()
    render(
      <>
        <ShownIcon account={account} />
        <IconDialog account={account} rgb="247,181,0" accessibilityLabel="Icon">
          <AnyText>open</AnyText>
        </IconDialog>
      </>,
    )
    fireEvent.press(screen.getByRole('button', { name: 'Icon' }))
    fireEvent.press(screen.getByRole('button', { name: 'Cactus' }))
    expect(account.icon).toBe('cactus')
    expect(screen.getByTestId('shown')).toHaveTextContent('cactus')
    // Steps to both sides of the limit: at 149 ms the layer is still open, and one more
    // millisecond closes it.
    act(() => jest.advanceTimersByTime(149))
    expect(screen.getByRole('button', { name: 'Cactus' })).toBeOnTheScreen()
    act(() => jest.advanceTimersByTime(1))
    expect(screen.queryByRole('button', { name: 'Cactus' })).toBeNull()
  })

  it('closes on the backdrop without changing the icon', () => {
    const account = makeAccount()
    render(
      <IconDialog account={account} accessibilityLabel="Icon">
        <AnyText>open</AnyText>
      </IconDialog>,
    )
    fireEvent.press(screen.getByRole('button', { name: 'Icon' }))
    fireEvent.press(screen.getByRole('button', { name: 'Close' }))
    expect(screen.queryByRole('button', { name: 'cat' })).toBeNull()
    // Undefined, not a default glyph: opening the picker must not write anything to the account.
    expect(account.icon).toBeUndefined()
  })
})
