/*
 * Checks the client calls that need no signed-in account, each made through static methods of Api
 * against a running sandbox. The harness starts one sandbox for all the tests here, resets it and
 * sets the direct API_URL before each test, so a test may change a password, use up a unit or set
 * a fault without upsetting the next. The client gets the proxy address by another way, the mocked
 * config. Where a flow sends a text to a phone, the test reads the code from the sandbox's outbox
 * and carries on with it.
 */
import { Api, ApiConstants, ROUTE_PAY_TYPES } from '../../src/api'
import { fullPan } from '../seed'
import { PROXY_PATH } from '../server'
import { conformanceHarness } from './harness'

/**
 * Jest lifts the mock below above the imports and lets its factory use outer variables only when
 * their names begin with "mock", so the prefix must stay.
 */
const mockUrls = { proxy: 'http://proxy.invalid/' }
jest.mock('../../src/config', () =>
  Object.defineProperty({ ...jest.requireActual('../../src/config') }, 'MOBILE_API_URL_PROXY', {
    // A getter hands out the address as it is when read. A plain value would keep the one present
    // when the factory ran, before the sandbox had a port.
    get: () => mockUrls.proxy,
  }),
)

const h = conformanceHarness((root) => (mockUrls.proxy = root + PROXY_PATH))

describe('session opening and the connection check', () => {
  it.each([
    ['the right credentials', 'petrov', 'Petrov2024', true],
    ['another letter case of the login', 'PETROV', 'Petrov2024', true],
    ['a wrong password', 'petrov', 'nope', false],
  ])('gives a token for %s only', async (_, user, pass, hasToken) => {
    expect(typeof (await Api.getToken(user, pass)) === 'string').toBe(hasToken)
  })

  it('fails with the status when session opening answers with a server error', async () => {
    // The last argument limits the rule to one call, so a client that quietly tried again would
    // get a token and fail this test.
    h.sandbox.faults.fail('open_session', 500, 1)
    await expect(Api.getToken('petrov', 'Petrov2024')).rejects.toMatchObject({ status: 500 })
  })

  it('finds both base URLs answering', async () => {
    expect(await Api.checkConnection()).toEqual({ withProxy: true, withoutProxy: true })
  })

  it('finds both probes at the proxy in safe mode, and neither while it is down', async () => {
    ApiConstants.switchToSafe()
    expect(await Api.checkConnection()).toEqual({ withProxy: true, withoutProxy: true })
    h.sandbox.faults.setProxyDown(true)
    // With the direct address back in API_URL, the outage reaches only the probe that goes through
    // the proxy.
    ApiConstants.API_URL = h.direct
    const check = await Api.checkConnection()
    expect(check.withProxy).toBeUndefined()
    expect(check.withoutProxy).toBe(true)
  }, 10_000)
})

describe('route data', () => {
  it('sorts the plazas along the road, the one numbered without "S" in its place', async () => {
    const points = await Api.getRoutePoints()
    expect(points).toHaveLength(40)
    // Index 0 gives S001 and index 39 gives S040. Index 14 has no "S", and a plain text sort would
    // put "15" ahead of S001, since digits come before letters.
    const numbers = Array.from({ length: 40 }, (_, i) =>
      i === 14 ? '15' : `S${String(i + 1).padStart(3, '0')}`,
    )
    expect(points.map((p) => p.id.split(':')[3])).toEqual(numbers)
    expect(points.filter((p) => !p.isEntry).map((p) => p.name)).toEqual([
      'Пешки (67 км)',
      'Спасская Полисть (458 км)',
      'Чудово (471 км)',
    ])
  })

  it('maps each entry plaza to its exits and prices a trip by class, time and pay type', async () => {
    const matrix = await Api.getRouteMatrix()
    // 40 plazas less the 3 exit-only ones listed in the test above.
    expect(matrix.size).toBe(37)
    // exit-only plazas start no trip
    expect(matrix.has('ORVEL:M11:2:S008')).toBe(false)
    // a half interchange facing Moscow leads only towards it
    expect(matrix.get('ORVEL:M11:1:S002')).toEqual(['ORVEL:M11:1:S001'])
    // and one facing Saint Petersburg is no exit for a trip from Moscow
    expect(matrix.get('ORVEL:M11:1:S001')).not.toContain('ORVEL:M11:1:S004')
    expect(matrix.get('ORVEL:M11:1:S001')).toContain('ORVEL:M11:8:S040')
    const [from, to] = ['ORVEL:M11:1:S001', 'ORVEL:M11:8:S040']
    // The base price: class 1, by day, default pay type. The three below differ from it in one
    // respect each, so every comparison tests a single factor.
    const day = await Api.getRoutePrice(from, to, 1)
    const night = await Api.getRoutePrice(from, to, 1, true)
    const cash = await Api.getRoutePrice(from, to, 1, false, ROUTE_PAY_TYPES.CASH)
    const truck = await Api.getRoutePrice(from, to, 4)
    expect(day).toBeGreaterThan(0)
    expect(night).toBeLessThan(day)
    expect(cash).toBeGreaterThan(day)
    expect(truck).toBeGreaterThan(day)
    // a pair the matrix leaves out has no price
    expect(await Api.getRoutePrice(from, 'ORVEL:M11:1:S004', 1)).toBe(0)
  })
})

describe('news', () => {
  it('lists the news newest first and gives one body', async () => {
    const list = (await Api.getNewsList()) as { news_id: number }[]
    expect(list.map((n) => n.news_id)).toEqual([3, 2, 1])
    expect(await Api.getNewsBody(2)).toMatchObject({ news_id: 2, title: 'Ремонт на 208 км' })
    expect(await Api.getNewsBody(42)).toBeUndefined()
  })
})

describe('access restore', () => {
  it('turns "0" into the failure result and passes an id through', async () => {
    expect(await Api.easyRestoreRequest('9161234567')).toEqual({
      error: { code: 0, side: 'Server', text: 'Unknown server error' },
    })
    const reply = await Api.easyRestoreRequest('79161234567')
    expect(reply.error).toBeUndefined()
    expect(reply.return).toMatch(/^\d+$/)
    // "-1" is a reply of the service, not a failure, so it arrives in `return` like an id does.
    expect((await Api.easyRestoreRequest('sestry.s@example.ru')).return).toBe('-1')
  })

  it('sends credentials that open a session, and sets a new password with the code', async () => {
    const { return: id } = await Api.easyRestoreRequest(fullPan('12345678'))
    // One text serves twice here: first as a temporary password that opens a session, then as the
    // code that confirms the new password.
    const temporary = h.sandbox.state.lastCode('79161234567')!
    expect(await Api.getToken('petrov', temporary)).toEqual(expect.any(String))
    expect((await Api.easyRestoreConfirm(id as string, temporary, 'Brand-New-2')).return).toBe('1')
    expect(await Api.getToken('petrov', 'Brand-New-2')).toEqual(expect.any(String))
  })

  it('restores by contract, and answers "-1" for a PAN of another contract', async () => {
    expect((await Api.hardRestore('79260001122', 'KT-003002', '33000202')).return).toBe('1')
    // Checked before the second call, and as a whole list, so the successful restore must have
    // sent exactly one message.
    expect(h.sandbox.state.messagesTo('79260001122')).toEqual([
      expect.objectContaining({ login: 'sidorova' }),
    ])
    expect((await Api.hardRestore('79260001122', 'KT-003002', '12345678')).return).toBe('-1')
  })
})

describe('activation of a new customer', () => {
  it('activates a unit as an account whose credentials arrive by SMS', async () => {
    const phone = '79995554433'
    expect((await Api.requestNewTransponderActivation('81000005', '4105', phone)).return).toBe(0)
    const code = h.sandbox.state.lastCode(phone)!
    // A wrong code uses up one of three attempts and keeps the pending activation, so the right
    // code still works on the next line.
    expect((await Api.confirmNewTransponderActivation('81000005', '4105', phone, '99')).return).toBe(-3)
    const done = await Api.confirmNewTransponderActivation('81000005', '4105', phone, code)
    // The contract id of the new account: an 11-digit prefix and a counter padded to 6 digits make
    // 17.
    expect(done.return).toMatch(/^\d{17}$/)
    // Confirming sends the credentials after the activation code, so they are the newest message
    // in the outbox.
    const sms = h.sandbox.state.outbox.at(-1)!
    const token = await Api.getToken(sms.login!, sms.code)
    expect(token).toEqual(expect.any(String))
    // Pins the order of the parameters as well as their names. Index 0 is the call with the wrong
    // code, which sends the same names as the good one.
    expect(h.callsOf('mobile_do_pan_activation')[0]!.params.map(([k]) => k)).toEqual([
      'function',
      'ppan',
      'psn',
      'pcode',
      'pphone',
    ])
  })

  it.each([
    ['-5 for a phone of an existing customer', '81000006', '4106', '79161234567', -5],
    ['-8 for a sale not finished', '81000011', '4211', '79995554433', -8],
  ])('answers the request step with %s', async (_, pan, sn, phone, code) => {
    // The refusal is a normal reply with a negative number in `return`, so the promise resolves
    // and does not reject.
    expect((await Api.requestNewTransponderActivation(pan, sn, phone)).return).toBe(code)
  })
})
