/*
 * Covers the conversion between full and short PANs in both directions, the zero padding they
 * share, and input that is not a text at all. Both directions work on digit text and never on a
 * number, which is what the long inputs here depend on.
 */
import { fullPanToShort, getZerosString, PAN_PREFIX, shortPanToFull } from './pan'

describe('fullPanToShort', () => {
  // Padding only fills up to eight digits and never cuts. With the prefix doubled, the first one
  // goes and 636287500001 is left: 12 digits, so the padding count is 8 - 12 = -4 and no zero is
  // added.
  it.each([
    ['eight digits after four zeros', `${PAN_PREFIX}000012345678`, '12345678'],
    ['leading zeros of the number kept to eight digits', `${PAN_PREFIX}000000000246`, '00000246'],
    ['a number of zero', `${PAN_PREFIX}000000000000`, '00000000'],
    ['nothing after the prefix', PAN_PREFIX, '00000000'],
    ['nine digits, not padded', `${PAN_PREFIX}000123456789`, '123456789'],
    ['only the first prefix removed', `${PAN_PREFIX}${PAN_PREFIX}00001`, '636287500001'],
    ['blanks and dashes of a pasted number', '6362875 0000-1234 5678', '12345678'],
  ])('%s', (_, full, short) => {
    expect(fullPanToShort(full)).toBe(short)
  })

  it('keeps every digit of a number longer than a double holds', () => {
    // These 19 digits lie above 2^53, so a detour through Number would change the last ones.
    expect(fullPanToShort('63628759007199254740993123')).toBe('9007199254740993123')
  })
})

describe('shortPanToFull', () => {
  it.each([
    ['eight digits', '12345678', `${PAN_PREFIX}000012345678`],
    ['a short number', '246', `${PAN_PREFIX}000000000246`],
    ['nine digits', '123456789', `${PAN_PREFIX}000123456789`],
    ['twelve digits, no zeros', '123456789012', `${PAN_PREFIX}123456789012`],
    ['more than twelve digits', '12345678901234', `${PAN_PREFIX}12345678901234`],
    ['leading zeros dropped', '00000246', `${PAN_PREFIX}000000000246`],
    ['empty text', '', `${PAN_PREFIX}000000000000`],
  ])('%s', (_, short, full) => {
    expect(shortPanToFull(short)).toBe(full)
  })

  it.each(['00012345', '12345678', '00000000', '99999999'])('%s survives the way there and back', (short) => {
    // For '00012345' the leading zeros are dropped, 19 - 7 - 5 = 7 zeros follow the prefix, and
    // the way back pads 12345 to eight digits again.
    const full = shortPanToFull(short)
    expect(full).toHaveLength(19)
    expect(fullPanToShort(full)).toBe(short)
  })
})

describe('getZerosString', () => {
  it.each([
    [3, '000'],
    [0, ''],
    [-2, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('%p zeros', (count, text) => {
    // String.repeat throws a RangeError for a negative or infinite count, and negative counts do
    // occur: a 14-digit short number asks for 19 - 7 - 14 = -2 zeros.
    expect(getZerosString(count)).toBe(text)
  })
})

describe('PAN helpers given what a service record may hold', () => {
  it.each<[string, unknown, string, string]>([
    ['a short number', 12345, '00012345', `${PAN_PREFIX}000000012345`],
    ['null', null, '00000000', `${PAN_PREFIX}000000000000`],
    ['nothing', undefined, '00000000', `${PAN_PREFIX}000000000000`],
    ['true', true, '00000000', `${PAN_PREFIX}000000000000`],
    ['an object', { pan: '1' }, '00000000', `${PAN_PREFIX}000000000000`],
  ])('%s gives a short and a full PAN without throwing', (_, value, short, full) => {
    expect(fullPanToShort(value)).toBe(short)
    expect(shortPanToFull(value)).toBe(full)
  })
})
