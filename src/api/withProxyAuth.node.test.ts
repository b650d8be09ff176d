import { MOBILE_API_URL, MOBILE_API_URL_PROXY } from '../config'
import { base64, withProxyAuth } from './withProxyAuth'

describe('withProxyAuth', () => {
  it.each(['', 'a', 'ab', 'abc', 'user:pass', 'пользователь:пароль', 'ü😀'])(
    'encodes %j as UTF-8 Base64',
    (text) => {
      expect(base64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'))
    },
  )

  it('adds the credential to a copy of the headers for the proxy only', () => {
    const options = { method: 'GET', headers: { Accept: 'x' } }
    const proxied = withProxyAuth(`${MOBILE_API_URL_PROXY}/json?function=f`, options)
    expect(proxied.headers).toEqual({
      Accept: 'x',
      Authorization: expect.stringMatching(/^Basic [A-Za-z0-9+/]+=*$/),
    })
    expect(options.headers).toEqual({ Accept: 'x' })
    expect(withProxyAuth(`${MOBILE_API_URL}/json?function=f`, options)).toBe(options)
  })
})
