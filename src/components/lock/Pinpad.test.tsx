import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { PinChange } from './PinChange'
import { Pinpad } from './Pinpad'

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

const press = (testID: string, keys: string) => {
  for (const key of keys)
    fireEvent.press(screen.getByTestId(`${testID}.key.${key === '<' ? 'backspace' : key}`))
}
const entered = (testID: string) => String(screen.getByTestId(`${testID}.dots`).props.accessibilityLabel)
const pause = () => act(() => jest.advanceTimersByTime(100))

describe('Pinpad', () => {
  it('hands over the four digits as typed after the pause, leading zero included', () => {
    const onDone = jest.fn(() => true)
    render(<Pinpad onDone={onDone} />)
    expect(screen.getByText('Enter PIN-code please')).toBeTruthy()
    press('pinpad', '0<07')
    expect(entered('pinpad')).toBe('Digits entered: 2 of 4')
    press('pinpad', '12')
    act(() => jest.advanceTimersByTime(99))
    expect(onDone).not.toHaveBeenCalled()
    act(() => jest.advanceTimersByTime(1))
    expect(onDone).toHaveBeenCalledWith('0712')
    // accepted: the dots stay filled until the host hides the pad
    expect(entered('pinpad')).toBe('Digits entered: 4 of 4')
  })

  it('ignores digits and backspace during the pause, so what was shown is what is handed over', () => {
    const onDone = jest.fn(() => false)
    render(<Pinpad onDone={onDone} />)
    press('pinpad', '12345<')
    pause()
    expect(onDone).toHaveBeenCalledTimes(1)
    expect(onDone).toHaveBeenCalledWith('1234')
    // refused: cleared and ready again
    expect(entered('pinpad')).toBe('Digits entered: 0 of 4')
    press('pinpad', '<9')
    expect(entered('pinpad')).toBe('Digits entered: 1 of 4')
  })

  it('takes no digit while disabled', () => {
    const onDone = jest.fn(() => true)
    render(<Pinpad onDone={onDone} disabled message="Wait" />)
    press('pinpad', '1234')
    pause()
    expect(onDone).not.toHaveBeenCalled()
    expect(screen.getByText('Wait')).toBeTruthy()
  })
})

describe('PinChange', () => {
  it.each([
    ['the PIN for two equal entries', '0427', '0427', '0427'],
    ['null for two different entries', '0427', '0428', null],
  ])('answers %s', (_, first, second, answer) => {
    const onConfirm = jest.fn()
    render(<PinChange onConfirm={onConfirm} onCancel={jest.fn()} />)
    expect(screen.getByText('Enter PIN-code')).toBeTruthy()
    press('pinChange', first)
    pause()
    expect(screen.getByText('Re-enter PIN-code')).toBeTruthy()
    expect(entered('pinChange')).toBe('Digits entered: 0 of 4')
    expect(onConfirm).not.toHaveBeenCalled()
    press('pinChange', second)
    pause()
    expect(onConfirm.mock.calls).toEqual([[answer]])
  })

  it('answers nothing when cancelled after the first entry', () => {
    const onConfirm = jest.fn()
    const onCancel = jest.fn()
    render(<PinChange onConfirm={onConfirm} onCancel={onCancel} />)
    press('pinChange', '1234')
    pause()
    fireEvent.press(screen.getByTestId('pinChange.cancel'))
    expect(onCancel).toHaveBeenCalledTimes(1)
    expect(onConfirm).not.toHaveBeenCalled()
  })
})
