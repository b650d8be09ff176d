import { parseJSONWithLongNumbers, quoteLongNumbers } from './parseJSONWithLongNumbers'

const PAN = '6375820000001234567'

describe('parseJSONWithLongNumbers', () => {
  it.each([
    ['followed by a comma', `{"pan":${PAN},"a":1}`, { pan: PAN, a: 1 }],
    ['followed by a brace', `{"pan":${PAN}}`, { pan: PAN }],
    ['in a list', `[${PAN},1234567890123456]`, [PAN, '1234567890123456']],
    ['followed by a blank', `{"pan": ${PAN} }`, { pan: PAN }],
    ['followed by a line break', `{"pan":\n${PAN}\n}`, { pan: PAN }],
    ['with a minus', `{"id":-${PAN}}`, { id: `-${PAN}` }],
    ['with leading zeros', '{"id":0000000000000001}', { id: '0000000000000001' }],
    [
      'nested',
      `{"return":[{"x":{"ids":[${PAN}]}}],"more_rows":"0"}`,
      { return: [{ x: { ids: [PAN] } }], more_rows: '0' },
    ],
  ])('keeps the digits of a long integer %s', (_, text, value) => {
    expect(parseJSONWithLongNumbers(text)).toEqual(value)
  })

  it.each([
    ['a 15-digit number', '{"n":123456789012345}', { n: 123456789012345 }],
    ['a long fraction', '{"n":1.12345678901234567}', { n: Number('1.12345678901234567') }],
    [
      'a long integer part with a fraction',
      '{"n":12345678901234567.5}',
      { n: Number('12345678901234567.5') },
    ],
    ['a long exponent', '{"n":1e0000000000000001}', { n: 10 }],
    ['a long integer with an exponent', '{"n":1234567890123456e2}', { n: 1234567890123456e2 }],
    ['a long digit run inside a string', `{"s":"a${PAN},b"}`, { s: `a${PAN},b` }],
    ['a string of digits', `{"s":"${PAN}"}`, { s: PAN }],
    ['a string with an escaped quote before digits', `{"s":"x\\"${PAN}]"}`, { s: `x"${PAN}]` }],
    [
      'keys, literals and short numbers',
      '{"1234567890123456":true,"b":null,"c":-12.5}',
      { '1234567890123456': true, b: null, c: -12.5 },
    ],
  ])('leaves %s as it is', (_, text, value) => {
    expect(parseJSONWithLongNumbers(text)).toEqual(value)
  })

  it('gives the same value as before to a reply that quoting at every delimiter parsed', () => {
    const text = `{"return":[{"pan":${PAN},"cproduct_id":1234567890123456789,"status_ref":"1"}],"more_rows":2}`
    const quotedAtDelimiters = text.replace(/(\d{16,})(?=[,}\]])/g, '"$1"')
    expect(parseJSONWithLongNumbers(text)).toEqual(JSON.parse(quotedAtDelimiters))
  })

  it.each(['', 'oops', '{"a":', `{"s":"${PAN}`])('fails on a text that is not JSON: %j', (text) => {
    expect(() => parseJSONWithLongNumbers(text)).toThrow(SyntaxError)
  })

  it('returns a text without long integers unchanged', () => {
    const text = '{"a": [1, 2.5, "x"]}'
    expect(quoteLongNumbers(text)).toBe(text)
  })
})
