import { plural, pluralCategory, type PluralForms } from './plural'

const TRIPS_RU: PluralForms = {
  one: '{count} поездка',
  few: '{count} поездки',
  many: '{count} поездок',
  other: '{count} поездки',
}
const TRIPS_EN: PluralForms = { one: '{count} trip', other: '{count} trips' }

describe('pluralCategory', () => {
  it.each([
    [0, 'many', 'other'],
    [1, 'one', 'one'],
    [2, 'few', 'other'],
    [4, 'few', 'other'],
    [5, 'many', 'other'],
    [11, 'many', 'other'],
    [12, 'many', 'other'],
    [14, 'many', 'other'],
    [21, 'one', 'other'],
    [22, 'few', 'other'],
    [25, 'many', 'other'],
    [101, 'one', 'other'],
    [111, 'many', 'other'],
    [112, 'many', 'other'],
    [1.5, 'other', 'other'],
    [-21, 'one', 'other'],
  ])('puts %d in "%s" in Russian and "%s" in English', (count, ru, en) => {
    expect(pluralCategory('ru', count)).toBe(ru)
    expect(pluralCategory('en', count)).toBe(en)
  })

  it('counts a language without a rule of its own as English', () => {
    expect([1, 2, 5].map((n) => pluralCategory('de', n))).toEqual(['one', 'other', 'other'])
  })

  // phones run Hermes, which has no Intl.PluralRules; where the runtime has it, the two must agree
  it.each(['ru', 'en'])('agrees with Intl.PluralRules for %s from 0 to 1000', (language) => {
    const rules = new Intl.PluralRules(language)
    const differing = Array.from({ length: 1001 }, (_, n) => n).filter(
      (n) => pluralCategory(language, n) !== rules.select(n),
    )
    expect(differing).toEqual([])
  })
})

describe('plural', () => {
  it.each([
    [1, '1 поездка', '1 trip'],
    [2, '2 поездки', '2 trips'],
    [5, '5 поездок', '5 trips'],
    [11, '11 поездок', '11 trips'],
    [21, '21 поездка', '21 trips'],
    [1.5, '1,5 поездки', '1.5 trips'],
  ])('words %d with its noun', (count, ru, en) => {
    expect(plural(TRIPS_RU, count, 'ru')).toBe(ru)
    expect(plural(TRIPS_EN, count, 'en')).toBe(en)
  })

  it('falls back to the "other" wording when a category has none', () => {
    expect(plural({ other: '{count} шт.' }, 3, 'ru')).toBe('3 шт.')
  })
})
