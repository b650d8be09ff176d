import { fireEvent, render, screen } from '@testing-library/react-native'
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native'
import Svg from 'react-native-svg'

import { ActionButton } from './ActionButton'
import { Button } from './Button'
import { DashboardButton } from './DashboardButton'
import { StatButton } from './StatButton'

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

describe('caption lines', () => {
  // a caption cut by an ellipsis hides what the button does: it wraps unless one line is asked for
  it.each<[string, { icon?: 'cash'; multiline?: boolean }, number | undefined]>([
    ['an icon wraps', { icon: 'cash' }, undefined],
    ['no icon wraps too', {}, undefined],
    ['multiline false wins over the icon', { icon: 'cash', multiline: false }, 1],
    ['multiline true wraps without an icon', { multiline: true }, undefined],
  ])('ActionButton: %s', (_, props, lines) => {
    render(
      <ActionButton {...props} onPress={() => undefined}>
        A rather long caption for a narrow phone
      </ActionButton>,
    )
    expect(screen.getByText('A rather long caption for a narrow phone').props.numberOfLines).toBe(lines)
  })

  it.each([false, true])('Button (slim: %s) wraps its caption', (slim) => {
    render(
      <Button slim={slim} onPress={() => undefined}>
        A rather long caption for a narrow phone
      </Button>,
    )
    expect(screen.getByText('A rather long caption for a narrow phone').props.numberOfLines).toBeUndefined()
  })
})

describe('icon-only controls', () => {
  it.each([
    [
      'ActionButton',
      <ActionButton key="a" icon="refresh" onPress={() => undefined} accessibilityLabel="Update" />,
    ],
    [
      'DashboardButton',
      <DashboardButton key="d" icon="cash" compact onPress={() => undefined} accessibilityLabel="Update">
        Pay
      </DashboardButton>,
    ],
    [
      'StatButton',
      <StatButton key="s" iconName="refresh" onPress={() => undefined} accessibilityLabel="Update" />,
    ],
  ])('%s is named by its label, and its glyph is hidden from screen readers', (_, element) => {
    render(element)
    const button = screen.getByRole('button', { name: 'Update' })
    expect(button).toBeOnTheScreen()
    const glyph = screen.UNSAFE_getByType(Svg)
    expect(glyph.props).toMatchObject({
      accessible: false,
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    })
  })

  it.each([
    ['ActionButton', <ActionButton key="a" icon="refresh" onPress={() => undefined} />],
    ['StatButton', <StatButton key="s" iconName="refresh" onPress={() => undefined} />],
  ])('%s without a label is never named by its glyph', (_, element) => {
    render(element)
    expect(screen.getByRole('button').props.accessibilityLabel).toBeUndefined()
  })

  it('StatButton is touched on a 44-point box but takes its drawn 30 points in the layout', () => {
    render(<StatButton iconName="refresh" onPress={() => undefined} accessibilityLabel="Update" />)
    const style = StyleSheet.flatten(
      (screen.getByRole('button').props as { style: StyleProp<ViewStyle> }).style,
    )
    expect(style).toMatchObject({ minWidth: 44, minHeight: 44, margin: -7 })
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
