import { act, renderHook } from '@testing-library/react-native'

import { useExpandedUntilChosen } from './useExpandedUntilChosen'

const plazas = () => [
  { value: 'a', label: 'Moscow' },
  { value: 'b', label: 'Tver' },
]

type Props = { options: ReturnType<typeof plazas>; selected: string | undefined }

const field = (selected?: string) =>
  renderHook(({ options, selected }: Props) => useExpandedUntilChosen(options, selected), {
    initialProps: { options: plazas(), selected },
  })

describe('useExpandedUntilChosen', () => {
  it.each([
    ['nothing chosen', undefined, undefined],
    ['a choice no option has', 'z', undefined],
    ['a choice', 'b', 'Tver'],
  ])('opens on %s as expanded, or collapsed to the choice', (_, selected, shown) => {
    expect(field(selected).result.current.collapsedTo?.label).toBe(shown)
  })

  it('collapses on a choice made by the caller and stays open for a user who only looks', () => {
    const { result, rerender } = field(undefined)
    rerender({ options: plazas(), selected: 'a' })
    expect(result.current.collapsedTo?.label).toBe('Moscow')
    act(() => result.current.expand())
    // the same choice again, in a fresh list
    rerender({ options: plazas(), selected: 'a' })
    expect(result.current.collapsedTo).toBeUndefined()
    act(() => result.current.collapse())
    expect(result.current.collapsedTo?.label).toBe('Moscow')
  })

  it('expands when the choice leaves the list, and collapses when the caller clears and chooses anew', () => {
    const { result, rerender } = field('b')
    rerender({ options: plazas().slice(0, 1), selected: 'b' })
    expect(result.current.collapsedTo).toBeUndefined()
    rerender({ options: plazas(), selected: undefined })
    rerender({ options: plazas(), selected: 'b' })
    expect(result.current.collapsedTo?.label).toBe('Tver')
  })
})
