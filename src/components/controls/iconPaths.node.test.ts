import * as mdi from '@mdi/js'

import { toIconName } from './iconName'
import { ICON_PATHS } from './iconPaths'
import { exportName } from '../../../scripts/icons'

describe('the icon table', () => {
  it('holds each glyph exactly as the icon set draws it', () => {
    // A name with no matching export reads as undefined, which differs from its path, so it is
    // reported as well.
    const wrong = Object.entries(ICON_PATHS).filter(
      ([name, path]) => (mdi as Record<string, string>)[exportName(name)] !== path,
    )
    expect(wrong.map(([name]) => name)).toEqual([])
  })

  // "constructor" exists on every plain object, so a lookup that accepted inherited members would
  // take it for an icon.
  it.each([
    ['a name the table holds', 'car', 'car'],
    ['a name it lacks', 'rocket-launch', 'cards-heart'],
    ['an inherited member', 'constructor', 'cards-heart'],
    ['a value that is no text', 42, 'cards-heart'],
    ['nothing', undefined, 'cards-heart'],
  ])('reads %s from stored data', (_, value, drawn) => {
    expect(toIconName(value, 'cards-heart')).toBe(drawn)
  })
})
