import { accountIdOfPath, accountLink } from './accountLink'

describe('account links', () => {
  it.each([
    ['a plain id', 'driver-1767225600000'],
    ['a login with a slash, blanks and a query sign', 'a/b c?d#e-1'],
    ['a login with a percent sign', '100%-1'],
    ['a Cyrillic login', 'водитель-1'],
  ])('read back %s', (_, id) => {
    const path = accountLink(id).replace('tollpad://', '')
    expect(accountIdOfPath(path)).toBe(id)
    expect(accountIdOfPath(`/${path}`)).toBe(id)
  })

  it.each([
    ['the app itself', ''],
    ['another screen', 'settings'],
    ['an account without an id', 'account/'],
    ['a longer path', 'account/a/b'],
    ['a broken escape', 'account/%E0%A4%A'],
  ])('find no account in %s', (_, path) => {
    expect(accountIdOfPath(path)).toBeUndefined()
  })

  it('ignores a query or fragment after the id', () => {
    expect(accountIdOfPath('account/driver-1?from=widget')).toBe('driver-1')
    expect(accountIdOfPath('account/driver-1#top')).toBe('driver-1')
  })
})
