import { maskOptions, maskQuery, maskReply } from './masking'
import { formUrlBuilder, urlBuilder } from './urlBuilder'

describe('urlBuilder', () => {
  it('keeps the order of the pairs and sends absent values as empty ones', () => {
    expect(
      urlBuilder([
        ['function', 'f'],
        ['z', 2],
        ['pan', undefined],
        ['a', null],
        ['n', -1.5],
        ['b', false],
      ]),
    ).toBe('function=f&z=2&pan=&a=&n=-1.5&b=false')
  })

  it.each([
    ['unreserved characters', 'Az09-._~', 'Az09-._~'],
    ['a blank', 'a b', 'a%20b'],
    ['reserved characters', "&=+?/#!'()*", '%26%3D%2B%3F%2F%23%21%27%28%29%2A'],
    ['a filter text', '{"eq": 1}', '%7B%22eq%22%3A%201%7D'],
    ['Cyrillic as UTF-8 bytes', 'Ж', '%D0%96'],
    ['a character outside the basic plane', '😀', '%F0%9F%98%80'],
    ['a lone surrogate, as the replacement character', '\ud800x', '%EF%BF%BDx'],
  ])('percent-encodes %s', (_, value, encoded) => {
    expect(urlBuilder([['v', value]])).toBe(`v=${encoded}`)
  })

  it('form-encodes a blank as "+" and a plus as %2B', () => {
    expect(
      formUrlBuilder([
        ['pmsg', 'wrong price + fee'],
        ['ptype', 2],
      ]),
    ).toBe('pmsg=wrong+price+%2B+fee&ptype=2')
  })
})

describe('log masking', () => {
  it('writes secret query values as "***" and keeps the others', () => {
    expect(
      maskQuery('function=f&pold_passwd=a&pnew_passwd=b&p_phone_number=7&auth_token=t&pcode=1&flag'),
    ).toBe('function=f&pold_passwd=***&pnew_passwd=***&p_phone_number=7&auth_token=***&pcode=***&flag')
  })

  it('hides the replies that carry a secret', () => {
    expect(maskReply('function=onm_api_toll_api_mobile_param', { return: [] })).toBe('***')
    expect(maskReply('function=onm_api_toll_api_mobile_pan', { return: [] })).toEqual({ return: [] })
  })

  it('hides the credential header and the body of request options', () => {
    expect(
      maskOptions({ method: 'POST', headers: { Authorization: 'Basic x', A: 'b' }, body: 'pw' }),
    ).toEqual({
      method: 'POST',
      headers: { Authorization: '***', A: 'b' },
      body: '***',
    })
  })
})
