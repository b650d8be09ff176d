import { act, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native'

import { LockLayer } from './LockLayer'
import { AlertQueue } from '../../platform/alert/queue'
import { AlertHost } from '../alerts/AlertHost'
import { ModalForm } from '../forms/ModalForm'
import { AnyText } from '../primitives/AnyText'

const queue = new AlertQueue()

function App({ isLocked }: { isLocked: boolean }) {
  return (
    <>
      <ModalForm anchor={<AnyText>Change</AnyText>} opened>
        <AnyText>Form body</AnyText>
      </ModalForm>
      <AlertHost queue={queue} />
      {isLocked && (
        <LockLayer label="Locked">
          <AnyText>Pad</AnyText>
        </LockLayer>
      )}
    </>
  )
}

describe('the lock layer', () => {
  it('hides from screen readers the dialogs opened before it, and gives them back when it goes', async () => {
    const view = render(<App isLocked={false} />)
    await act(async () => queue.push('Saved'))
    const body = () => screen.getByText('Form body', { includeHiddenElements: true })
    const alert = () => screen.getByText('Saved', { includeHiddenElements: true })
    expect([isHiddenFromAccessibility(body()), isHiddenFromAccessibility(alert())]).toEqual([false, false])

    view.rerender(<App isLocked />)
    expect([isHiddenFromAccessibility(body()), isHiddenFromAccessibility(alert())]).toEqual([true, true])
    expect(isHiddenFromAccessibility(screen.getByText('Pad'))).toBe(false)

    view.rerender(<App isLocked={false} />)
    expect([isHiddenFromAccessibility(body()), isHiddenFromAccessibility(alert())]).toEqual([false, false])
  })
})
