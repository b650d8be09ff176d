import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Modal } from 'react-native'

import { ModalForm } from './ModalForm'
import { ModalFormActionButton, ModalFormAnchorButton, ModalFormInput } from './ModalFormPieces'
import { AnyText } from '../primitives/AnyText'

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const isOpen = () => screen.queryByText('Form body') !== null
const tapAnchor = () => fireEvent.press(screen.getByRole('button', { name: 'Change' }))

function renderForm(props: Partial<Parameters<typeof ModalForm>[0]> = {}) {
  return render(
    <ModalForm anchor={<AnyText>Change</AnyText>} {...props}>
      <AnyText>Form body</AnyText>
    </ModalForm>,
  )
}

describe('ModalForm opening', () => {
  it('runs beforeOpen once for two quick taps and opens one dialog', async () => {
    const check = deferred<boolean>()
    const beforeOpen = jest.fn(() => check.promise)
    const onOpen = jest.fn()
    renderForm({ beforeOpen, onOpen })
    tapAnchor()
    tapAnchor()
    expect(beforeOpen).toHaveBeenCalledTimes(1)
    expect(isOpen()).toBe(false)
    await act(async () => check.resolve(true))
    expect(isOpen()).toBe(true)
    expect(onOpen).toHaveBeenCalledTimes(1)
    // a tap while shown is ignored too
    tapAnchor()
    expect(beforeOpen).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['refuses', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('no answer'))],
  ])('stays hidden when beforeOpen %s, runs onClose and lets the anchor try again', async (_, answer) => {
    const beforeOpen = jest.fn(answer)
    const onClose = jest.fn()
    const onOpen = jest.fn()
    renderForm({ beforeOpen, onClose, onOpen })
    await act(async () => tapAnchor())
    expect(isOpen()).toBe(false)
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(onOpen).not.toHaveBeenCalled()
    beforeOpen.mockImplementation(() => Promise.resolve(true))
    await act(async () => tapAnchor())
    expect(beforeOpen).toHaveBeenCalledTimes(2)
    expect(isOpen()).toBe(true)
  })

  it.each([
    ['without beforeOpen', undefined],
    ['with beforeOpen', jest.fn(() => Promise.resolve(true))],
  ])('opens %s, and reopens after the back request', async (_, beforeOpen) => {
    const onOpen = jest.fn()
    const onClose = jest.fn()
    renderForm({ onOpen, onClose, beforeOpen })
    await act(async () => tapAnchor())
    expect(isOpen()).toBe(true)
    act(() => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'))
    expect(isOpen()).toBe(false)
    expect(onClose).toHaveBeenCalledTimes(1)
    await act(async () => tapAnchor())
    expect(isOpen()).toBe(true)
    expect(onOpen).toHaveBeenCalledTimes(2)
    if (beforeOpen) expect(beforeOpen).toHaveBeenCalledTimes(2)
  })

  it('closes by its close mark and runs beforeOpen again on the next tap', async () => {
    const beforeOpen = jest.fn(() => Promise.resolve(true))
    renderForm({ beforeOpen })
    await act(async () => tapAnchor())
    fireEvent.press(screen.getByRole('button', { name: 'Close' }))
    expect(isOpen()).toBe(false)
    await act(async () => tapAnchor())
    expect(beforeOpen).toHaveBeenCalledTimes(2)
    expect(isOpen()).toBe(true)
  })

  it('follows the opened input', async () => {
    const onClose = jest.fn()
    const { rerender } = renderForm({ opened: true, onClose })
    await act(async () => undefined)
    expect(isOpen()).toBe(true)
    rerender(
      <ModalForm anchor={<AnyText>Change</AnyText>} opened={false} onClose={onClose}>
        <AnyText>Form body</AnyText>
      </ModalForm>,
    )
    expect(isOpen()).toBe(false)
    expect(onClose).toHaveBeenCalledTimes(1)
  })
})

describe('ModalFormAnchorButton', () => {
  function renderAnchored(disabled: boolean, beforeOpen?: () => Promise<boolean>) {
    return render(
      <ModalForm
        anchor={
          <ModalFormAnchorButton disabled={disabled} testID="anchor">
            Change
          </ModalFormAnchorButton>
        }
        beforeOpen={beforeOpen}
      >
        <AnyText>Form body</AnyText>
      </ModalForm>,
    )
  }

  it('cannot open the dialog while disabled, and can once enabled', async () => {
    const { rerender } = renderAnchored(true)
    await act(async () => tapAnchor())
    expect(isOpen()).toBe(false)
    rerender(
      <ModalForm
        anchor={
          <ModalFormAnchorButton disabled={false} testID="anchor">
            Change
          </ModalFormAnchorButton>
        }
      >
        <AnyText>Form body</AnyText>
      </ModalForm>,
    )
    await act(async () => tapAnchor())
    expect(isOpen()).toBe(true)
  })

  it('shows its busy indicator while beforeOpen runs', async () => {
    const check = deferred<boolean>()
    renderAnchored(false, () => check.promise)
    expect(screen.queryByTestId('anchor.loading')).toBeNull()
    tapAnchor()
    expect(screen.getByTestId('anchor.loading')).toBeOnTheScreen()
    await act(async () => check.resolve(true))
    expect(screen.queryByTestId('anchor.loading')).toBeNull()
    expect(isOpen()).toBe(true)
  })
})

describe('form pieces', () => {
  it.each([
    [true, false],
    [false, true],
  ])('an action button yielding %s leaves the dialog open=%s', async (result, staysOpen) => {
    const action = jest.fn(() => Promise.resolve(result))
    render(
      <ModalForm anchor={<AnyText>Change</AnyText>}>
        <AnyText>Form body</AnyText>
        <ModalFormActionButton onPress={action}>Save</ModalFormActionButton>
      </ModalForm>,
    )
    await act(async () => tapAnchor())
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })))
    expect(action).toHaveBeenCalledTimes(1)
    expect(isOpen()).toBe(staysOpen)
  })

  it('an action button that is loading still runs its action', async () => {
    const action = jest.fn(() => Promise.resolve(false))
    render(
      <ModalFormActionButton loading onPress={action}>
        Save
      </ModalFormActionButton>,
    )
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })))
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('the submit key of a form input closes the dialog only on success', async () => {
    const submit = jest.fn(() => Promise.resolve(false))
    render(
      <ModalForm anchor={<AnyText>Change</AnyText>}>
        <AnyText>Form body</AnyText>
        <ModalFormInput label="Code" value="" onValueChange={() => undefined} onSubmitEditing={submit} />
      </ModalForm>,
    )
    await act(async () => tapAnchor())
    await act(async () => fireEvent(screen.getByLabelText('Code'), 'submitEditing'))
    expect(isOpen()).toBe(true)
    submit.mockImplementation(() => Promise.resolve(true))
    await act(async () => fireEvent(screen.getByLabelText('Code'), 'submitEditing'))
    expect(isOpen()).toBe(false)
    expect(submit).toHaveBeenCalledTimes(2)
  })
})
