/*
 * Exercises the dialog inside a real `ModalForm`, from opening it to applying a value. Whether it
 * closed is judged by the field being gone from the screen. The cases cover an unchanged value, a
 * successful change, and a refused or failed one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { ModalChangeDialog } from './ModalChangeDialog'
import { ModalForm } from './ModalForm'
import { AnyText } from '../primitives/AnyText'

/**
 * The dialog is opened by pressing the anchor, and the success mock is handed back so a test can
 * check it without making its own.
 */
async function openDialog(onApply: (value: string) => Promise<boolean>, onSuccess = jest.fn()) {
  render(
    <ModalForm anchor={<AnyText>Edit alias</AnyText>}>
      <ModalChangeDialog currentValue="Family car" label="Alias" onApply={onApply} onSuccess={onSuccess} />
    </ModalForm>,
  )
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Edit alias' })))
  return onSuccess
}

const field = () => screen.getByLabelText('Alias')
/**
 * The async `act` lets the promise from `onApply` settle and the state updates after it finish
 * before the test goes on.
 */
const apply = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Apply' })))

describe('ModalChangeDialog', () => {
  it('closes without applying an unchanged value', async () => {
    const onApply = jest.fn(() => Promise.resolve(true))
    await openDialog(onApply)
    expect(field()).toHaveDisplayValue('Family car')
    await apply()
    expect(onApply).not.toHaveBeenCalled()
    expect(screen.queryByLabelText('Alias')).toBeNull()
  })

  it('applies a value that differs only by blanks, trimmed, and closes on success', async () => {
    const onApply = jest.fn(() => Promise.resolve(true))
    const onSuccess = await openDialog(onApply)
    // The typed text is compared untrimmed, so the extra blanks count as a change, though the
    // value sent equals the current one.
    fireEvent.changeText(field(), '  Family car ')
    await apply()
    expect(onApply).toHaveBeenCalledWith('Family car')
    expect(onSuccess).toHaveBeenCalledWith('Family car')
    expect(screen.queryByLabelText('Alias')).toBeNull()
  })

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('stays open with the typed text when applying is %s', async (_, answer) => {
    const onApply = jest.fn(answer)
    const onSuccess = await openDialog(onApply)
    fireEvent.changeText(field(), ' Work ')
    // Submits with the keyboard's key instead of the button, the other way into the same `apply`.
    await act(async () => fireEvent(field(), 'submitEditing'))
    expect(onApply).toHaveBeenCalledWith('Work')
    expect(onSuccess).not.toHaveBeenCalled()
    expect(field()).toHaveDisplayValue(' Work ')
    // the busy indicator is gone: the button can be pressed again
    await apply()
    expect(onApply).toHaveBeenCalledTimes(2)
  })
})
