import { act, render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'

import { FirstDrawGate } from './FirstDrawGate'

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

const drawn = () => screen.queryByText('home')

describe('first drawing', () => {
  it.each([
    ['the stored documents are read', 'resolve'],
    ['their reading fails', 'reject'],
  ] as const)('waits until %s, then draws', async (_, how) => {
    let settle: (() => void) | undefined
    const ready = () =>
      new Promise<void>((resolve, reject) => (settle = how === 'resolve' ? resolve : reject))
    render(
      <FirstDrawGate ready={ready} isReady={() => false}>
        <Text>home</Text>
      </FirstDrawGate>,
    )
    expect(drawn()).toBeNull()
    await act(async () => settle?.())
    expect(drawn()).not.toBeNull()
  })

  it('draws at once, with no empty pass, when the stored documents are applied before the first drawing', () => {
    const ready = jest.fn(() => new Promise<void>(() => {}))
    render(
      <FirstDrawGate ready={ready} isReady={() => true}>
        <Text>home</Text>
      </FirstDrawGate>,
    )
    expect(drawn()).not.toBeNull()
    expect(ready).not.toHaveBeenCalled()
  })

  it('draws the defaults once the wait is over when the reading never ends', async () => {
    render(
      <FirstDrawGate ready={() => new Promise(() => {})} limitMs={400}>
        <Text>home</Text>
      </FirstDrawGate>,
    )
    await act(async () => jest.advanceTimersByTime(399))
    expect(drawn()).toBeNull()
    await act(async () => jest.advanceTimersByTime(1))
    expect(drawn()).not.toBeNull()
  })
})
