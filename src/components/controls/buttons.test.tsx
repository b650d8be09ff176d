import { fireEvent, render, screen } from '@testing-library/react-native'

import { ActionButton } from './ActionButton'
import { Button } from './Button'
import { DashboardButton } from './DashboardButton'

describe('loading buttons', () => {
  it.each([
    ['ActionButton', ActionButton, 1],
    ['Button', Button, 0],
  ])('%s with loading alone reacts to %i taps', (_, Component, expected) => {
    const onPress = jest.fn()
    render(
      <Component loading onPress={onPress} testID="b">
        Pay
      </Component>,
    )
    expect(screen.queryByText('Pay')).toBeNull()
    expect(screen.getByTestId('b.loading')).toBeOnTheScreen()
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }))
    expect(onPress).toHaveBeenCalledTimes(expected)
  })

  it.each([ActionButton, Button])('%p ignores taps when disabled', (Component) => {
    const onPress = jest.fn()
    render(
      <Component disabled onPress={onPress}>
        Pay
      </Component>,
    )
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }))
    expect(onPress).not.toHaveBeenCalled()
  })
})

describe('ActionButton label lines', () => {
  it.each<[string, { icon?: 'cash'; multiline?: boolean }, number | undefined]>([
    ['an icon wraps', { icon: 'cash' }, undefined],
    ['no icon keeps one line', {}, 1],
    ['multiline false wins over the icon', { icon: 'cash', multiline: false }, 1],
    ['multiline true wraps without an icon', { multiline: true }, undefined],
  ])('%s', (_, props, lines) => {
    render(
      <ActionButton {...props} onPress={() => undefined}>
        A rather long caption for a narrow phone
      </ActionButton>,
    )
    expect(screen.getByText('A rather long caption for a narrow phone').props.numberOfLines).toBe(lines)
  })

  it('without a label shows the icon alone and is named by it', () => {
    render(<ActionButton icon="refresh" onPress={() => undefined} />)
    expect(screen.getByRole('button', { name: 'refresh' })).toBeOnTheScreen()
  })
})

describe('DashboardButton', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('compact=%s shows %i labels', (compact, count) => {
    render(
      <DashboardButton icon="cash" compact={compact} onPress={() => undefined}>
        Pay
      </DashboardButton>,
    )
    expect(screen.queryAllByText('Pay')).toHaveLength(count)
    expect(screen.getByRole('button', { name: 'Pay' })).toBeOnTheScreen()
  })
})
