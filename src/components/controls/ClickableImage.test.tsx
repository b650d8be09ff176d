import { fireEvent, render, screen, waitFor } from '@testing-library/react-native'
import { Image } from 'react-native'

import { ClickableImage } from './ClickableImage'
import { alerts } from '../../platform/alert/fake'
import { urlOpener } from '../../platform/urlOpener/fake'

type GetSize = (uri: string, ok: (w: number, h: number) => void, fail: (e: unknown) => void) => void

function answerSize(answer: GetSize) {
  jest.spyOn(Image, 'getSize').mockImplementation(answer as unknown as typeof Image.getSize)
}

function layOut(width: number) {
  fireEvent(screen.getByTestId('banner'), 'layout', {
    nativeEvent: { layout: { width, height: 0, x: 0, y: 0 } },
  })
}

const unreadable: GetSize = (_, __, fail) => fail(new Error('404'))

afterEach(() => jest.restoreAllMocks())

describe('ClickableImage', () => {
  it('shows a spinner until its width is known', () => {
    answerSize(() => undefined)
    render(<ClickableImage imageUrl="https://x/b.png" linkUrl="https://x/donate" testID="banner" />)
    expect(screen.queryByTestId('banner.image')).toBeNull()
    layOut(200)
    expect(screen.getByTestId('banner.image')).toHaveStyle({ width: 200, height: 200 })
  })

  it.each([
    ['an unreadable size falls back to 1.6', unreadable, 320, {}, 200],
    ['an unreadable size is capped by maxHeight', unreadable, 320, { maxHeight: 150 }, 150],
    ['a measured picture keeps its ratio', ((_, ok) => ok(800, 200)) as GetSize, 320, {}, 80],
    ['a zero height counts as unreadable', ((_, ok) => ok(800, 0)) as GetSize, 320, {}, 200],
    ['a tall picture stops at the default 300', ((_, ok) => ok(100, 400)) as GetSize, 320, {}, 300],
  ])('%s', (_, getSize, width, props, height) => {
    answerSize(getSize)
    render(
      <ClickableImage imageUrl="https://x/b.png" linkUrl="https://x/donate" testID="banner" {...props} />,
    )
    layOut(width)
    expect(screen.getByTestId('banner.image')).toHaveStyle({ width, height, borderRadius: 16 })
  })

  it('opens the link on a tap and has a close button only with onDismiss', () => {
    answerSize((_, ok) => ok(2, 1))
    const onDismiss = jest.fn()
    const { rerender } = render(<ClickableImage imageUrl="u" linkUrl="https://x/donate" testID="banner" />)
    layOut(200)
    expect(screen.queryByTestId('banner.close')).toBeNull()
    fireEvent.press(screen.getByTestId('banner.image'))
    expect(urlOpener.opened).toEqual(['https://x/donate'])

    rerender(<ClickableImage imageUrl="u" linkUrl="https://x/donate" testID="banner" onDismiss={onDismiss} />)
    fireEvent.press(screen.getByRole('button', { name: 'Close' }))
    expect(onDismiss).toHaveBeenCalledTimes(1)
    expect(urlOpener.opened).toHaveLength(1)
  })

  it('says so when its link is refused', async () => {
    answerSize((_, ok) => ok(2, 1))
    render(<ClickableImage imageUrl="u" linkUrl="https://orvel.test@127.0.0.1/donate" testID="banner" />)
    layOut(200)
    fireEvent.press(screen.getByTestId('banner.image'))
    await waitFor(() =>
      expect(alerts.last).toEqual(expect.objectContaining({ message: 'This link could not be opened.' })),
    )
    expect(urlOpener.opened).toEqual([])
  })
})
