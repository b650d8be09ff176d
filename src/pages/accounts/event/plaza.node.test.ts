/*
 * Follows a plaza id through the steps that let two spellings meet: evening out the text, taking
 * the number at its end, and comparing two ids by both.
 */
import { getPlazaSuffix, isSamePlaza, normalizePlazaId } from './plaza'

describe('plaza ids', () => {
  it.each([
    ['  ORVEL:M11:1:S015 ', 'ORVEL:M11:1:S015'],
    ['"orvel:m11:1:s015"', 'ORVEL:M11:1:S015'],
    [' ""S7"" ', 'S7'],
    ['a "quoted" middle', 'A "QUOTED" MIDDLE'],
    [undefined, ''],
    [null, ''],
    [15, '15'],
  ])('normalises %p to %p', (id, normal) => {
    expect(normalizePlazaId(id)).toBe(normal)
  })

  // One "S" is removed, not a run of them, so "SS15" keeps its second. The zeros go only while a
  // character follows, which turns "S000" into "0" and not into nothing.
  it.each([
    ['ORVEL:M11:1:S015', '15'],
    ['ORVEL:M11:1:s015', '15'],
    ['ORVEL:M11:2:7', '7'],
    ['015', '15'],
    ['S15', '15'],
    ['SS15', 'S15'],
    ['S000', '0'],
    ['ORVEL:M11:', ''],
  ])('takes the suffix of %s as %p', (id, suffix) => {
    expect(getPlazaSuffix(id)).toBe(suffix)
  })

  it.each([
    ['the same id', 'ORVEL:M11:1:S015', 'ORVEL:M11:1:S015', true],
    ['ids in other cases, blanks and quotes', ' "orvel:m11:1:s015"', 'ORVEL:M11:1:S015', true],
    ['a full id and its bare number', 'ORVEL:M11:1:S015', '15', true],
    ['a full id and its zero-padded number', 'ORVEL:M11:1:S015', '0015', true],
    ['an older id without "S"', 'ORVEL:M11:2:7', 'ORVEL:M11:2:S007', true],
    ['two plazas', 'ORVEL:M11:1:S015', 'ORVEL:M11:1:S016', false],
    ['a number that only ends like another', 'ORVEL:M11:1:S115', '15', false],
    ['a missing id', undefined, 'ORVEL:M11:1:S015', false],
    ['two missing ids', undefined, '', false],
    ['ids without a number after the last colon', 'ORVEL:M11:', 'ORVEL:M12:', false],
  ])('tells %s apart right', (_, a, b, same) => {
    // Whole numbers are compared, not endings, so 115 does not match 15. Two empty numbers do not
    // match either.
    expect(isSamePlaza(a, b)).toBe(same)
    // The answer must not depend on which side holds the full id.
    expect(isSamePlaza(b, a)).toBe(same)
  })
})
