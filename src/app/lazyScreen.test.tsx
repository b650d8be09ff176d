/*
 * Drives `lazyScreen` with loaders the tests control, inside an error boundary like the one a real
 * screen has. One loader is held open to show the waiting state, the other fails once to show that
 * a retry fetches again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { lazyScreen } from './lazyScreen'
import { AnyText, ErrorBoundary, ErrorScreen } from '../components'

function Loaded() {
  return <AnyText testID="loaded">drawn</AnyText>
}

function mount(load: () => Promise<typeof Loaded>) {
  const Screen = lazyScreen(load)
  render(
    <ErrorBoundary name="Lazy" fallback={(retry) => <ErrorScreen onRetry={retry} />}>
      <Screen />
    </ErrorBoundary>,
  )
}

describe('a screen fetched on first opening', () => {
  it('shows that it is opening, then the screen', async () => {
    // Replaced by the promise's own `resolve` when the first draw calls the loader, so the test
    // decides when the code arrives.
    let arrive = (_screen: typeof Loaded) => {}
    mount(() => new Promise((resolve) => (arrive = resolve)))
    expect(screen.getByLabelText('Opening the screen…')).toBeTruthy()
    await act(async () => arrive(Loaded))
    expect(await screen.findByTestId('loaded')).toBeTruthy()
  })

  it('a failed fetch ends in the error screen, and Try again fetches anew', async () => {
    // The first call rejects and later ones give the screen. React's `lazy` remembers a rejection,
    // so success here depends on `lazyScreen` having made a new lazy component.
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Loaded)
    jest.spyOn(console, 'error').mockImplementation(() => {})
    mount(load)
    fireEvent.press(await screen.findByText('Try again'))
    expect(await screen.findByTestId('loaded')).toBeTruthy()
    // One failed fetch and one from the retry; drawing the loaded screen adds no third.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
