import { fireEvent, render, screen } from '@testing-library/react-native'

import { LoadFailedNotice } from './LoadFailedNotice'

describe('LoadFailedNotice', () => {
  it.each([
    ['in place of a list', false],
    ['as a banner above a form', true],
  ])('%s tells what did not load as an alert and asks again on a tap', (_, banner) => {
    const onRetry = jest.fn()
    render(
      <LoadFailedNotice
        banner={banner}
        message="Could not load the data."
        retryLabel="Try again"
        onRetry={onRetry}
        testID="info.loadFailed"
      />,
    )
    const notice = screen.getByTestId('info.loadFailed')
    expect(notice).toHaveProp('accessibilityRole', 'alert')
    expect(notice).toHaveTextContent(/Could not load the data\./)
    fireEvent.press(screen.getByTestId('info.loadFailed.retry'))
    expect(onRetry).toHaveBeenCalledTimes(1)
  })

  it('takes no second ask while one is under way', () => {
    const onRetry = jest.fn()
    render(<LoadFailedNotice banner busy message="m" retryLabel="Try again" onRetry={onRetry} testID="n" />)
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }))
    expect(onRetry).not.toHaveBeenCalled()
  })
})
