/*
 * Tests the alert helpers against a fake platform that records what it is asked to show, then the
 * drawn web alert against the real queue. The first group reads the recorded title, message and
 * buttons and presses them by caption through the fake. The second renders the host, raises alerts
 * through the web platform module and presses the buttons on screen, so the path from queue to
 * card and back is covered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { AlertHost } from './AlertHost'
import { cancelActionAlert, errorAlert, messageAlert, yesNoAlert } from './index'
import { alerts } from '../../platform/alert/fake'
import { alerts as webAlerts } from '../../platform/alert/index.web'
import { alertQueue } from '../../platform/alert/queue'

describe('alert functions', () => {
  // `buttons` has to stay undefined rather than become an empty list: that is how the helper asks
  // for the platform's own button.
  it('messageAlert without an action leaves the platform its single default button', () => {
    messageAlert('Saved', 'All done')
    expect(alerts.last).toEqual({ title: 'Saved', message: 'All done', buttons: undefined })
  })

  // The first alert carries no action; the assertions look at the last one, so they see the OK
  // that belongs to the second call.
  it('messageAlert with an action shows one OK that runs it', () => {
    const onOk = jest.fn()
    messageAlert('Service refused')
    messageAlert('Saved', undefined, onOk)
    expect(alerts.last?.buttons?.map((b) => b.text)).toEqual(['OK'])
    alerts.press('OK')
    expect(onOk).toHaveBeenCalledTimes(1)
  })

  // The fake still holds the alert after a press, which lets one alert answer No first and Yes
  // afterwards.
  it('yesNoAlert runs the action on Yes only', () => {
    const onYes = jest.fn()
    yesNoAlert('Remove?', onYes, 'It cannot be undone')
    expect(alerts.last).toMatchObject({ title: 'Remove?', message: 'It cannot be undone' })
    expect(alerts.last?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Yes', undefined],
      ['No', 'cancel'],
    ])
    alerts.press('No')
    expect(onYes).not.toHaveBeenCalled()
    alerts.press('Yes')
    expect(onYes).toHaveBeenCalledTimes(1)
  })

  // Leaving `destructive` out must give the same style as false. The order matters as well: the
  // action comes first and Cancel second.
  it.each([
    [true, 'destructive'],
    [false, 'default'],
    [undefined, 'default'],
  ])('cancelActionAlert with destructive=%s draws the action as %s, then Cancel', (destructive, style) => {
    const action = jest.fn()
    cancelActionAlert('Block?', 'Block', action, destructive, 'Sure?')
    expect(alerts.last?.message).toBe('Sure?')
    expect(alerts.last?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Block', style],
      ['Cancel', 'cancel'],
    ])
    alerts.press('Block')
    expect(action).toHaveBeenCalledTimes(1)
  })

  // Compares the whole recorded list, so the test relies on starting with no alerts recorded.
  it('errorAlert is titled Error, with or without a message', () => {
    errorAlert('No connection')
    errorAlert()
    expect(alerts.shown).toEqual([
      { title: 'Error', message: 'No connection', buttons: undefined },
      { title: 'Error', message: undefined, buttons: undefined },
    ])
  })
})

describe('web AlertHost', () => {
  // The queue is a module-level object shared by these tests. An alert left unanswered, such as
  // the follow-up in the last test, would otherwise show up in the next one. `act` covers the
  // redraw of a host that is still mounted.
  afterEach(() => act(() => (alertQueue.items = [])))

  it('draws the queued alert with its buttons in order and runs the pressed one', () => {
    const remove = jest.fn()
    render(<AlertHost />)
    expect(screen.queryByTestId('alert')).toBeNull()
    // The alert is raised after the render, so this also checks that a mounted host reacts to the
    // queue.
    act(() =>
      webAlerts.alert('Remove account?', 'It goes from this phone only', [
        { text: 'Remove', style: 'destructive', onPress: remove },
        { text: 'Cancel', style: 'cancel' },
      ]),
    )
    expect(screen.getByText('Remove account?')).toBeOnTheScreen()
    expect(screen.getByText('It goes from this phone only')).toBeOnTheScreen()
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Remove', 'Cancel'])
    // Colour and weight tell the styles apart: destructive takes the fixed danger colour, cancel
    // the heavier text.
    expect(screen.getByText('Remove')).toHaveStyle({ color: '#9b0b0b' })
    expect(screen.getByText('Cancel')).toHaveStyle({ fontWeight: '700' })
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }))
    expect(remove).toHaveBeenCalledTimes(1)
    expect(screen.queryByTestId('alert')).toBeNull()
  })

  it('shows a single OK without buttons, and the next alert after the first is answered', () => {
    render(<AlertHost />)
    // Both alerts enter the queue before the host redraws; only the older may be on screen until
    // its OK is pressed.
    act(() => {
      webAlerts.alert('First')
      webAlerts.alert('Second', undefined, [{ text: 'Fine' }])
    })
    expect(screen.queryByText('Second')).toBeNull()
    fireEvent.press(screen.getByRole('button', { name: 'OK' }))
    expect(screen.getByText('Second')).toBeOnTheScreen()
    fireEvent.press(screen.getByRole('button', { name: 'Fine' }))
    expect(screen.queryByTestId('alert')).toBeNull()
  })

  it('lets an action raise a follow-up alert', () => {
    render(<AlertHost />)
    // The action queues "Sent" while the press on "Send?" is still being handled. It shows at once
    // because "Send?" has left the queue by then.
    act(() => webAlerts.alert('Send?', undefined, [{ text: 'Yes', onPress: () => webAlerts.alert('Sent') }]))
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }))
    expect(screen.getByText('Sent')).toBeOnTheScreen()
  })
})
