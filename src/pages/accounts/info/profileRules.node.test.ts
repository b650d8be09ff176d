import { isReturnSet, parseLimit } from './profileRules'

describe('a reply counts as set', () => {
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    // the same 0 as a text: neither a request id nor a confirmation
    ['0', false],
    [' 0 ', false],
    [60001, true],
    ['60001', true],
  ])('%p: %p', (value, expected) => {
    expect(isReturnSet(value)).toBe(expected)
  })
})

describe('the low-balance limit typed', () => {
  it.each([
    ['350 km', 350],
    ['350', 350],
    ['+20', 20],
    ['-15 below', -15],
    ['-0', 0],
    ['letters only', 0],
    ['', 0],
    ['3.9', 3],
    // only a leading number counts
    ['limit 350', 0],
    ['15 nines', 999_999_999_999_999],
    ['zeros before 350', 350],
    // more digits than a number keeps: refused, never 1e+23 or Infinity
    ['23 nines', undefined],
    ['100,000 nines', undefined],
  ])('%p gives %p', (text, limit) => {
    const typed: Record<string, string> = {
      '15 nines': '9'.repeat(15),
      'zeros before 350': `${'0'.repeat(40)}350`,
      '23 nines': '9'.repeat(23),
      '100,000 nines': '9'.repeat(100_000),
    }
    expect(parseLimit(typed[text] ?? text)).toBe(limit)
  })
})
