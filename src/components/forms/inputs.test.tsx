import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { createRef } from 'react'
import { Platform, TextInput } from 'react-native'

import { filterInput, Input } from './Input'
import { Toggle } from './Toggle'
import { ToggleGroupField } from './ToggleGroupField'

describe('Input filtering', () => {
  it.each([
    ['numbers', 'ab12c3 4', '1234'],
    ['phone', '+7 (912) 345-67-89', '+79123456789'],
    ['phone', 'call 8-800 now', '8800'],
    [undefined, '+7 (912) a', '+7 (912) a'],
  ])('a %s field keeps only what it allows from %p', (inputType, typed, kept) => {
    const onValueChange = jest.fn()
    render(<Input label="Phone" inputType={inputType} onValueChange={onValueChange} />)
    fireEvent.changeText(screen.getByLabelText('Phone'), typed)
    expect(onValueChange).toHaveBeenLastCalledWith(kept)
    expect(screen.getByLabelText('Phone')).toHaveDisplayValue(kept)
    expect(filterInput(typed, inputType)).toBe(kept)
  })

  it.each([
    ['numbers', undefined, 'number-pad'],
    ['phone', undefined, 'phone-pad'],
    [undefined, undefined, undefined],
    ['numbers', 'email-address', 'email-address'],
  ] as const)('a %s field with keyboard %s opens %s', (inputType, keyboardType, expected) => {
    render(
      <Input label="F" inputType={inputType} keyboardType={keyboardType} onValueChange={() => undefined} />,
    )
    expect(screen.getByLabelText('F').props.keyboardType).toBe(expected)
  })
})

describe('Input copy of the text', () => {
  it('shows what the owner stores when the value changes, and keeps the typed text otherwise', () => {
    const { rerender } = render(<Input label="Alias" value="a" onValueChange={() => undefined} />)
    fireEvent.changeText(screen.getByLabelText('Alias'), ' b ')
    // the owner stored something else: the field shows the stored form
    rerender(<Input label="Alias" value="b" onValueChange={() => undefined} />)
    expect(screen.getByLabelText('Alias')).toHaveDisplayValue('b')
    fireEvent.changeText(screen.getByLabelText('Alias'), 'b ')
    rerender(<Input label="Alias" value="b" onValueChange={() => undefined} />)
    expect(screen.getByLabelText('Alias')).toHaveDisplayValue('b ')
  })
})

describe('Input automatic focus', () => {
  afterEach(() => {
    jest.useRealTimers()
    jest.restoreAllMocks()
  })

  function renderFocused(editable: boolean) {
    const ref = createRef<TextInput>()
    const utils = render(
      <Input label="Code" autoFocus editable={editable} inputRef={ref} onValueChange={() => undefined} />,
    )
    return { ref, ...utils }
  }

  it('takes the focus at once on iOS, and again when made editable', () => {
    const { ref, rerender } = renderFocused(true)
    const focus = ref.current!.focus as jest.Mock
    expect(focus).toHaveBeenCalledTimes(1)
    rerender(<Input label="Code" autoFocus editable={false} inputRef={ref} onValueChange={() => undefined} />)
    expect(focus).toHaveBeenCalledTimes(1)
    rerender(<Input label="Code" autoFocus editable inputRef={ref} onValueChange={() => undefined} />)
    expect(focus).toHaveBeenCalledTimes(2)
  })

  it('waits two frames and 150 ms on Android', () => {
    jest.useFakeTimers()
    jest.replaceProperty(Platform, 'OS', 'android')
    const { ref } = renderFocused(true)
    const focus = ref.current!.focus as jest.Mock
    focus.mockClear()
    act(() => jest.advanceTimersByTime(100))
    expect(focus).not.toHaveBeenCalled()
    act(() => jest.advanceTimersByTime(150))
    expect(focus).toHaveBeenCalledTimes(1)
  })
})

describe('Toggle', () => {
  it('reports the new flag and is announced disabled when disabled', () => {
    const onChange = jest.fn()
    const { rerender } = render(
      <Toggle value={false} onChange={onChange}>
        Background checks
      </Toggle>,
    )
    fireEvent(screen.getByRole('switch', { name: 'Background checks' }), 'valueChange', true)
    expect(onChange).toHaveBeenCalledWith(true)
    rerender(
      <Toggle value={false} onChange={onChange} disabled>
        Background checks
      </Toggle>,
    )
    expect(screen.getByRole('switch', { name: 'Background checks' })).toBeDisabled()
  })
})

describe('ToggleGroupField', () => {
  const options = [
    { value: 'system', label: 'System' },
    { value: 'dark', label: 'Dark' },
  ]

  it('reports a tap on the active option again', () => {
    const onChange = jest.fn()
    render(<ToggleGroupField label="Theme" options={options} selected="dark" onChange={onChange} />)
    expect(screen.getByRole('radio', { name: 'Dark' })).toBeChecked()
    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }))
    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }))
    expect(onChange.mock.calls).toEqual([['dark'], ['dark']])
  })

  it('shows no active option when the selection matches none', () => {
    render(<ToggleGroupField options={options} selected="light" onChange={() => undefined} />)
    for (const option of options) expect(screen.getByRole('radio', { name: option.label })).not.toBeChecked()
  })
})
