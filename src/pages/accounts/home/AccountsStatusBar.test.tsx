/*
 * Renders the status bar for a locale and a refresh time and checks the line it shows, including
 * that a time of 0 gives words instead of a date.
 */
import { render, screen } from '@testing-library/react-native'
import { runInAction } from 'mobx'

import { AccountsStatusBar } from './AccountsStatusBar'
import { i18nStore } from '../../../i18n'

// The locale lives in a shared store, so a language set by one case would otherwise carry over
// into the next.
afterEach(() => runInAction(() => (i18nStore.locale = 'system')))

describe('the time of the last refresh', () => {
  it.each([
    ['en', new Date(2026, 11, 24, 10, 30).getTime(), 'Synchronized 24.12.26 10:30'],
    ['en', 0, 'Not synchronized yet'],
    ['ru', 0, 'Ещё не обновлялось'],
  ])('in %s for %s', (locale, updated, text) => {
    runInAction(() => (i18nStore.locale = locale))
    render(<AccountsStatusBar updated={updated} onCreate={jest.fn()} />)
    expect(screen.getByTestId('accounts.statusBar.synced')).toHaveTextContent(text)
  })
})
