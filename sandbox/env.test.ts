import { sandboxPort, SANDBOX_DEFAULT_PORT } from './env'

describe('sandboxPort', () => {
  it.each([
    ['unset', undefined, SANDBOX_DEFAULT_PORT],
    ['empty', '', SANDBOX_DEFAULT_PORT],
    ['a port', '4999', 4999],
    ['0 (any free port)', '0', 0],
    ['the highest port', '65535', 65535],
  ])('takes SANDBOX_PORT %s', (_, value, port) => {
    expect(sandboxPort({ SANDBOX_PORT: value })).toBe(port)
  })

  it.each(['70000', 'abc', '-1', '4780.5', '0x10'])(
    'refuses SANDBOX_PORT=%s, naming the variable',
    (value) => {
      expect(() => sandboxPort({ SANDBOX_PORT: value })).toThrow(
        `SANDBOX_PORT takes a port from 0 to 65535, not "${value}"`,
      )
    },
  )
})
