/*
 * Presses controls of the showcase and checks where each press lands: the theme setting, the alert
 * fake or the alias dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { runInAction } from 'mobx'

import { alerts } from '../platform/alert/fake'
import { store } from '../store'
import { KitShowcase } from './KitShowcase'
import { defaultSettings } from '../store/types'

// The theme radio writes to the shared store, so fresh defaults replace the settings after the
// case.
afterEach(() => runInAction(() => (store.settings = defaultSettings())))

describe('KitShowcase', () => {
  it('draws the kit and drives the theme setting and alerts from its controls', async () => {
    render(<KitShowcase />)
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen()
    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }))
    expect(store.settings.theme).toBe('dark')
    fireEvent.press(screen.getByRole('button', { name: 'Error' }))
    expect(alerts.last?.title).toBe('Error')
    // The async act lets updates started by the press finish before the field is looked up.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Alias/ })))
    expect(screen.getByLabelText('Alias')).toHaveDisplayValue('Family car')
  })
})
