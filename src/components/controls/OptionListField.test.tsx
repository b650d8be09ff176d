/*
 * Renders the field with three options and checks when it shows the whole list and when it folds
 * to the chosen row. The open state is inferred from the number of buttons on screen. `rerender`
 * plays the caller's part: a tap reports a value but does not change the `selected` prop, so a
 * test that needs a new selection has to pass it in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'

import { OptionListField, type Option } from './OptionListField'

const OPTIONS: Option[] = [
  { label: 'Passenger', value: 'p' },
  { label: 'Cargo', value: 'c' },
  { label: 'Bus', value: 'b' },
]

/**
 * The open list draws one button per option, three here, while the folded field draws a single
 * one. The check can tell them apart only while `OPTIONS` has more than one entry.
 */
const isExpanded = () => screen.queryAllByRole('button').length === OPTIONS.length

describe('OptionListField', () => {
  it.each([
    ['empty', ''],
    ['unknown', 'x'],
  ])('with an %s selection shows the whole list and reports a tap', (_, selected) => {
    const onChange = jest.fn()
    render(<OptionListField options={OPTIONS} selected={selected} onChange={onChange} />)
    expect(isExpanded()).toBe(true)
    fireEvent.press(screen.getByRole('button', { name: 'Cargo' }))
    expect(onChange).toHaveBeenCalledWith('c')
    // nothing was passed back: the list stays open
    expect(isExpanded()).toBe(true)
  })

  it('starts collapsed on a matching selection and expands on a tap', () => {
    const onChange = jest.fn()
    render(<OptionListField options={OPTIONS} selected="c" onChange={onChange} />)
    expect(isExpanded()).toBe(false)
    expect(screen.getByText('Cargo')).toHaveStyle({ fontWeight: '700' })
    // Folded, the one button on screen carries the chosen label, so this tap opens the list and
    // chooses nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Cargo' }))
    expect(onChange).not.toHaveBeenCalled()
    expect(isExpanded()).toBe(true)
    // A row that is not chosen passes no text style, so this colour comes from `AnyText` itself.
    expect(screen.getByText('Passenger')).toHaveStyle({ color: '#000000' })
  })

  it('collapses after a tap that the caller passes back, and on a selection set by the caller', () => {
    const { rerender } = render(<OptionListField options={OPTIONS} selected="" onChange={() => undefined} />)
    fireEvent.press(screen.getByRole('button', { name: 'Bus' }))
    rerender(<OptionListField options={OPTIONS} selected="b" onChange={() => undefined} />)
    expect(isExpanded()).toBe(false)

    fireEvent.press(screen.getByRole('button', { name: 'Bus' }))
    expect(isExpanded()).toBe(true)
    // a re-render with the same selection keeps what the user opened
    rerender(<OptionListField options={OPTIONS} selected="b" onChange={() => undefined} />)
    expect(isExpanded()).toBe(true)
    // a reset by the caller collapses onto the new choice
    rerender(<OptionListField options={OPTIONS} selected="p" onChange={() => undefined} />)
    expect(isExpanded()).toBe(false)
    expect(screen.getByRole('button', { name: 'Passenger' })).toBeOnTheScreen()
  })

  it('expands when the chosen option disappears from the list', () => {
    const { rerender } = render(<OptionListField options={OPTIONS} selected="c" onChange={() => undefined} />)
    rerender(
      <OptionListField
        options={OPTIONS.filter((o) => o.value !== 'c')}
        selected="c"
        onChange={() => undefined}
      />,
    )
    // `isExpanded` compares with the full three options, so the two that remain are counted
    // directly; a folded field would give one.
    expect(screen.queryAllByRole('button')).toHaveLength(2)
  })
})
