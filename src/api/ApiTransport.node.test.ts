/*
 * Runs the transport against a real local HTTP service, so requests are checked as they arrive
 * there: method, address, body and credential. A test sets `service.respond` first, makes its
 * request, then compares the result or error with what `service.seen`, the account record, the
 * toasts and the captured log lines show. The service's records, the base URL, the log sink and
 * the mock of the page's early queries are shared by the tests and set up again before each one.
 * The time limit and safe mode are put back by the groups that change them.
 */
import { API_PROXY_PASSWORD, API_PROXY_USER } from '../config'
import { ApiConstants } from './ApiConstants'
import { ApiHttpError } from './ApiHttpError'
import { ApiTransport } from './ApiTransport'
import { earlyQueries } from '../platform/earlyQueries'
import { addLogSink, type LogLine } from '../platform/logger'
import { LocalService, testAccount } from './testing/localService'
import { toasts } from '../platform/toast/fake'

/**
 * Jest moves `jest.mock` above the imports and lets its factory use an outer variable only when
 * the name starts with `mock`, so the prefix has to stay.
 */
let mockProxyBase = 'http://proxy.invalid/'
// the proxy base is a build setting; here it follows the port of the local service
jest.mock('../config', () =>
  Object.defineProperty({ ...jest.requireActual('../config') }, 'MOBILE_API_URL_PROXY', {
    // A getter, because the factory runs while the imports load, before the service has a port. A
    // plain property would fix the value too early for `switchToSafe` and `checkConnection`.
    get: () => mockProxyBase,
  }),
)

// the page's queries sent ahead of the app: none unless a test gives some
jest.mock('../platform/earlyQueries', () => ({
  earlyQueries: { takeReply: jest.fn(), dropUnused: jest.fn(), setBalanceQuery: jest.fn() },
}))
const takeReply = jest.mocked(earlyQueries.takeReply)

const service = new LocalService()
let directBase = ''
/**
 * The expected header is built from the same settings the client uses, so it holds for whatever
 * credential the build has.
 */
const BASIC = `Basic ${Buffer.from(`${API_PROXY_USER}:${API_PROXY_PASSWORD}`).toString('base64')}`

// The port is known only after `start`, so both bases are filled in here. Each ends with a slash
// like the real setting, and the transport adds "/json", which is why the expected paths contain
// "api//json".
beforeAll(async () => {
  await service.start()
  directBase = `${service.base}/onyma/system/api/`
  mockProxyBase = `${service.base}/proxy/onyma/system/api/`
})
afterAll(() => service.stop())

let lines: LogLine[] = []
let removeSink = () => {}
// After `mockReset`, `takeReply` returns undefined, which the transport takes as nothing sent
// ahead, so it asks the service itself.
beforeEach(() => {
  service.reset()
  // Needed before each test: `switchToNormal`, which the safe-mode tests end with, sets the
  // build's own address, not the local service.
  ApiConstants.API_URL = directBase
  lines = []
  removeSink = addLogSink((line) => lines.push(line))
  takeReply.mockReset()
})
// The sink writes to whatever array `lines` holds at that moment, so one left in place would add
// the next test's lines a second time.
afterEach(() => removeSink())

// errors are written with their message, which a plain JSON text would leave out
const logText = () =>
  JSON.stringify(
    lines.map((l) => l.args),
    (_, value: unknown) => (value instanceof Error ? `${value.name}: ${value.message}` : value),
  )
const ok = (body: unknown) => ({ body: JSON.stringify(body) })
const session = (token: string) => ok({ return: token })

describe('authorized request', () => {
  it('sends the query to "<base>/json?" with the token appended, percent-encoded, and gives the text unchanged', async () => {
    // The spaces around and inside the JSON would be lost if the text were parsed and written
    // again, so they show that the body is passed through as it came.
    service.respond = () => ({ body: ' {"return": 1} ' })
    // The token is made of characters that would break a query: a raw "&" would end the value
    // early, for example. Encoded, "a b&c=d/+" becomes "a%20b%26c%3Dd%2F%2B".
    const client = new ApiTransport(testAccount({ token: 'a b&c=d/+' }))
    const text = await client.$authorizedRequest('function=f&x=1')
    expect(text).toBe(' {"return": 1} ')
    expect(service.seen).toHaveLength(1)
    expect(service.seen[0]).toMatchObject({
      method: 'GET',
      url: '/onyma/system/api//json?function=f&x=1&auth_token=a%20b%26c%3Dd%2F%2B',
      authorization: undefined,
    })
  })

  it('sends a record without a token with an empty one, so the renewal can start', async () => {
    // The token goes last in the address, so the end of the URL tells which one was sent. The
    // empty token gets 401, the session gives "fresh", and the repeat ending in "=fresh" succeeds.
    service.respond = (r) =>
      r.fn === 'open_session'
        ? session('fresh')
        : r.url.endsWith('=fresh')
          ? ok({})
          : { status: 401, body: '' }
    const account = testAccount({ token: '' })
    await new ApiTransport(account).$request('function=f')
    expect(service.seen[0]!.url).toMatch(/&auth_token=$/)
    expect(account.token).toBe('fresh')
  })

  it.each([401, 403])(
    'on %i opens one session, stores the token and repeats the request once',
    async (status) => {
      // The new token contains a space, so the repeat succeeds only if the renewed token is
      // encoded too.
      service.respond = (r) =>
        r.fn === 'open_session'
          ? session('tok 2')
          : r.url.endsWith('auth_token=tok%202')
            ? ok({ return: 'x' })
            : { status, body: '' }
      const account = testAccount()
      const handler = jest.fn()
      // POST is passed because GET is the default: a repeat that dropped the caller's options
      // would show up as GET in the list below.
      const reply = await new ApiTransport(account, handler).$request('function=f', { method: 'POST' })
      expect(reply).toEqual({ return: 'x' })
      expect(account.token).toBe('tok 2')
      expect(service.seen.map((r) => [r.method, r.fn])).toEqual([
        ['POST', 'f'],
        ['POST', 'open_session'],
        ['POST', 'f'],
      ])
      expect(JSON.parse(service.seen[1]!.body)).toEqual({
        user: 'driver',
        pass: 'secret-pass',
        realm: 'ORVEL',
      })
      // The parsed comparison above ignores member order and spacing; this one fixes the exact
      // text that is sent.
      expect(service.seen[1]!.body).toBe('{"user":"driver","pass":"secret-pass","realm":"ORVEL"}')
      expect(handler).not.toHaveBeenCalled()
      // Looks for the new token both raw and encoded, since a logged address would hold the second
      // form.
      expect(logText()).not.toMatch(/tok 2|tok%202|secret-pass|tok-1/)
    },
  )

  it('fails with the second answer when the repeat is rejected too, after exactly one session opening', async () => {
    // The two statuses differ so the test can tell which answer the caller gets: tok-1 gets 401,
    // tok-2 gets 403. Although 403 is normally renewable, the repeat runs with `retry` false, so
    // no second session is opened.
    service.respond = (r) =>
      r.fn === 'open_session' ? session('tok-2') : { status: r.url.endsWith('tok-2') ? 403 : 401, body: '' }
    const account = testAccount()
    await expect(new ApiTransport(account).$authorizedRequest('function=f')).rejects.toMatchObject({
      status: 403,
    })
    expect(service.seen.filter((r) => r.fn === 'open_session')).toHaveLength(1)
    // The new token is stored before the repeat is sent, so it stays in the record even when the
    // repeat is rejected.
    expect(account.token).toBe('tok-2')
  })

  // Three ways to end without a usable token: the error envelope and the 403 make `getToken` give
  // undefined, while the empty string is returned as it is and then fails the caller's truth
  // check.
  it.each([
    ['an error envelope', () => ok({ error: { code: 1, side: 'Client', text: 'bad' } })],
    ['an empty token', () => session('')],
    ['a refusing status', () => ({ status: 403, body: 'down' })],
  ])('keeps the account and fails with the first answer when session opening gives %s', async (_, answer) => {
    service.respond = (r) => (r.fn === 'open_session' ? answer() : { status: 401, body: '' })
    const account = testAccount()
    const handler = jest.fn()
    // In the row where session opening answers 403, the caller still gets the 401 of its own
    // query.
    await expect(new ApiTransport(account, handler).$request('function=f')).rejects.toMatchObject({
      status: 401,
    })
    expect(account.token).toBe('tok-1')
    // The handler is for accounts that lack a login or password; a refused session opening does
    // not reach it.
    expect(handler).not.toHaveBeenCalled()
    expect(service.calls).toHaveLength(1)
  })

  // Unlike a refusal, an outage makes `getToken` throw, and that error replaces the 401. The
  // caller can then tell a service that is down from credentials that were turned down.
  it.each([
    ['answers 500', { status: 500, body: '' }, { status: 500 }],
    ['gives a text that is not JSON', { body: '<html>' }, { name: 'UnreadableReplyError' }],
  ])('keeps the account and fails with the outage when session opening %s', async (_, answer, outage) => {
    service.respond = (r) => (r.fn === 'open_session' ? answer : { status: 401, body: '' })
    const account = testAccount()
    const handler = jest.fn()
    await expect(new ApiTransport(account, handler).$request('function=f')).rejects.toMatchObject(outage)
    expect(account.token).toBe('tok-1')
    expect(handler).not.toHaveBeenCalled()
  })

  it('fails without a toast or removal when session opening gets no answer', async () => {
    // The first query is answered and only the session opening is dropped. `getToken` does not go
    // through `requestErrorHandler`, so the lost connection brings no toast here.
    service.respond = (r) => (r.fn === 'open_session' ? 'drop' : { status: 401, body: '' })
    const account = testAccount()
    const handler = jest.fn()
    await expect(new ApiTransport(account, handler).$request('function=f')).rejects.toHaveProperty('message')
    expect(account.token).toBe('tok-1')
    expect(handler).not.toHaveBeenCalled()
    expect(toasts.shown).toEqual([])
  })

  // One missing credential is enough: the handler is called with the account, and the request
  // still fails with the original 403.
  it.each([
    ['no password', { password: '' }],
    ['no login', { login: '' }],
  ])('calls the failure handler for an account with %s, without opening a session', async (_, changes) => {
    service.respond = () => ({ status: 403, body: '' })
    const account = testAccount(changes)
    const handler = jest.fn()
    await expect(new ApiTransport(account, handler).$request('function=f')).rejects.toMatchObject({
      status: 403,
    })
    expect(handler).toHaveBeenCalledWith(account)
    expect(service.seen).toHaveLength(1)
  })

  it.each([
    ['an error status', () => ({ status: 500, body: '{}' })],
    ['a 401 with renewal not allowed', () => ({ status: 401, body: '{}' })],
  ])('fails with the answer and no toast on %s', async (_, answer) => {
    service.respond = answer
    const handler = jest.fn()
    // The third argument turns renewal off, so even the 401, which would normally open a session,
    // is final.
    const request = new ApiTransport(testAccount(), handler).$authorizedRequest('function=f', {}, false)
    await expect(request).rejects.toBeInstanceOf(ApiHttpError)
    // `requestErrorHandler` is attached to the exchange itself, so it sees missing answers. An
    // error status is an answer, and the authorized request throws it later, past that handler.
    expect(toasts.shown).toEqual([])
    expect(handler).not.toHaveBeenCalled()
    expect(service.seen).toHaveLength(1)
  })

  it('shows the connection toast and fails when no answer comes', async () => {
    service.respond = () => 'drop'
    await expect(new ApiTransport(testAccount()).$request('function=f')).rejects.toHaveProperty('message')
    expect(toasts.shown).toEqual([
      {
        type: 'error',
        position: 'bottom',
        title: 'Connection problem',
        message: 'Disable VPN, check connection, or try again later.',
        visibilityTime: 30000,
        titleFontSize: 16,
        messageFontSize: 14,
        messageMaxHeight: 80,
      },
    ])
  })

  // The body is parsed inside the shared exchange, but a failed parse is only noted there.
  // `$authorizedRequest` ignores the note and gives the text; `$request` turns it into a
  // `SyntaxError`.
  it('gives a text that is not JSON from $authorizedRequest but fails $request', async () => {
    service.respond = () => ({ body: 'plain words' })
    const client = new ApiTransport(testAccount())
    await expect(client.$authorizedRequest('function=f')).resolves.toBe('plain words')
    await expect(client.$request('function=f')).rejects.toBeInstanceOf(SyntaxError)
    expect(toasts.shown).toEqual([])
  })

  it('keeps long numbers as digit texts in the parsed reply', async () => {
    // 6375820000001234567 is above 9007199254740991, the largest integer a number is sure to hold
    // exactly, so plain parsing would round it. The 15-digit 123456789012345 is below that and
    // stays a number.
    service.respond = () => ({ body: '{"return":[{"pan":6375820000001234567,"n":123456789012345}]}' })
    const reply = await new ApiTransport(testAccount()).$request('function=f')
    expect(reply.return).toEqual([{ pan: '6375820000001234567', n: 123456789012345 }])
  })

  it('writes passwords, the token and codes as "***" in every log line', async () => {
    // The first answer is a 401 so that the log covers the whole path: the query, the renewal, the
    // new token and the repeat.
    service.respond = (r) =>
      r.fn === 'open_session'
        ? session('new-token')
        : r.url.endsWith('new-token')
          ? ok({})
          : { status: 401, body: '' }
    const query =
      'function=onm_api_toll_api_mobile_change_passwd&pold_passwd=old-pw&pnew_passwd=new-pw&p_sms_code=4321'
    await new ApiTransport(testAccount()).$request(query)
    const text = logText()
    for (const secret of ['old-pw', 'new-pw', 'new-token', 'tok-1', 'secret-pass', '4321'])
      expect(text).not.toContain(secret)
    // Only the values are masked; the parameter names stay, so a log line still shows what was
    // asked.
    expect(text).toContain('pold_passwd=***&pnew_passwd=***&p_sms_code=***')
    // The mask stands where the token would be, so the line tells that a renewal happened without
    // giving its result.
    expect(lines.some((l) => l.args[0] === 'token updated' && l.args.includes('***'))).toBe(true)
  })

  it.each([
    [
      'the signed card-site query',
      'onm_api_toll_api_mobile_sign_phone_number_url',
      { return: 'sig=SECRET-1' },
    ],
    [
      'the push token of the account parameters',
      'onm_api_toll_api_mobile_param',
      { return: [{ param_name: 'Push.Token', param_val: 'SECRET-1', param_id: 1 }] },
    ],
  ])('does not log %s of a reply', async (_, fn, reply) => {
    // A successful reply is logged with its body, and what to hide depends on the function named
    // in the query. That is why each row pairs a function with a reply of its own shape.
    service.respond = () => ok(reply)
    await new ApiTransport(testAccount()).$request(`function=${fn}`)
    expect(logText()).not.toContain('SECRET-1')
  })
})

describe('anonymous request', () => {
  it('sends no token and parses the reply with long numbers kept', async () => {
    service.respond = () => ({ body: '{"return":{"id":12345678901234567890}}' })
    const reply = await ApiTransport.$anonymousRequest('function=f&a=1')
    expect(reply).toEqual({ return: { id: '12345678901234567890' } })
    expect(service.seen[0]).toMatchObject({ method: 'GET', url: '/onyma/system/api//json?function=f&a=1' })
  })

  // Here an error status is also passed to `requestErrorHandler`, so it brings the toast; the
  // authorized request shows none for it.
  it.each([
    ['an error status', () => ({ status: 500, body: '{}' })],
    ['no answer', () => 'drop' as const],
  ])('shows the connection toast and fails on %s', async (_, answer) => {
    service.respond = answer
    await expect(ApiTransport.$anonymousRequest('function=f')).rejects.toHaveProperty('message')
    expect(toasts.shown.map((t) => [t.title, t.visibilityTime])).toEqual([['Connection problem', 30000]])
  })

  // Parsing comes after the exchange and outside its error handler, so a bad body fails with the
  // parser's own error and no toast.
  it('fails without a toast on a body that is not JSON', async () => {
    service.respond = () => ({ body: 'oops' })
    await expect(ApiTransport.$anonymousRequest('function=f')).rejects.toBeInstanceOf(SyntaxError)
    expect(toasts.shown).toEqual([])
  })
})

describe('getToken', () => {
  // A filled error wins over a token beside it, while an empty error object counts as none. The
  // 403 row carries a token that must not be used, and the `null` row would throw on destructuring
  // without the object check.
  it.each([
    ['the token of a plain reply', ok({ return: 'abc' }), 'abc'],
    ['nothing without a return', ok({}), undefined],
    [
      'nothing for an error envelope',
      ok({ error: { code: 5, side: 'Server', text: 'no' }, return: 'abc' }),
      undefined,
    ],
    ['the token beside an empty error', ok({ error: {}, return: 'abc' }), 'abc'],
    ['nothing for a refusing status', { status: 403, body: '{"return":"abc"}' }, undefined],
    ['nothing for a JSON that is not an object', { body: 'null' }, undefined],
  ])('gives %s', async (_, answer, token) => {
    service.respond = () => answer
    await expect(ApiTransport.getToken('u', 'p')).resolves.toBe(token)
    expect(service.seen[0]).toMatchObject({
      method: 'POST',
      url: '/onyma/system/api//jsonex?function=open_session',
    })
  })

  it('fails as an outage on a session-opening reply that is not JSON, logging it without its text', async () => {
    service.respond = () => ({ body: 'bare-token-123' })
    await expect(ApiTransport.getToken('u', 'p')).rejects.toMatchObject({ name: 'UnreadableReplyError' })
    // Only the kind of the parser's error is logged, because its message may quote the text, and
    // the text of this reply can be a token.
    expect(lines.some((l) => l.level === 'error' && l.args[0] === 'getToken parse error')).toBe(true)
    expect(logText()).not.toContain('bare-token-123')
  })

  it('fails without a toast when no answer comes', async () => {
    service.respond = () => 'drop'
    await expect(ApiTransport.getToken('u', 'p')).rejects.toHaveProperty('message')
    expect(toasts.shown).toEqual([])
  })

  it.each([500, 502, 503])('fails with the status for an outage answering %i', async (status) => {
    // The body repeats the credentials as an error page might. The log gets only the status and
    // the number of characters.
    service.respond = () => ({ status, body: '{"error":"user=u pass=p"}' })
    await expect(ApiTransport.getToken('u', 'p')).rejects.toMatchObject({ name: 'ApiHttpError', status })
    expect(logText()).not.toContain('pass=p')
  })
})

describe('time limit', () => {
  // The limit lives on an object shared with the other tests; left at 150 ms it could cut off
  // later ones.
  afterEach(() => {
    ApiConstants.requestTimeoutMs = 30_000
  })

  it('is 30 seconds unless the build sets another', () => {
    expect(ApiConstants.requestTimeoutMs).toBe(30_000)
  })

  // The rows hold functions so that each request starts only inside the test, after the limit is
  // lowered. The limit is read when an exchange begins, so a later change would not affect it.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['an authorized request', () => new ApiTransport(testAccount()).$request('function=f'), true],
    ['an anonymous request', () => ApiTransport.$anonymousRequest('function=f'), true],
    ['session opening', () => ApiTransport.getToken('u', 'p'), false],
  ])('ends %s that never gets an answer as no answer', async (_, request, toast) => {
    ApiConstants.requestTimeoutMs = 150
    service.respond = () => 'hang'
    const started = Date.now()
    await expect(request()).rejects.toMatchObject({ name: 'RequestTimeoutError' })
    expect(Date.now() - started).toBeLessThan(2000)
    // The first two kinds treat a timeout like a lost connection and show the toast; session
    // opening fails silently and leaves the reaction to its caller.
    expect(toasts.shown.map((t) => t.title)).toEqual(toast ? ['Connection problem'] : [])
  })
})

describe('a query the page sent ahead', () => {
  afterEach(() => {
    ApiConstants.requestTimeoutMs = 30_000
  })
  // A real `Response`, because the transport uses its status, its text and, when reading fails,
  // its body stream.
  const replyOf = (body: string, status = 200) => Promise.resolve(new Response(body, { status }))

  it('is taken over for exactly its address instead of asked again', async () => {
    takeReply.mockReturnValue(replyOf('{"return": 7}'))
    const reply = await new ApiTransport(testAccount({ token: 'a b' })).$request('function=f')
    expect(reply.return).toBe(7)
    expect(takeReply).toHaveBeenCalledWith(`${directBase}/json?function=f&auth_token=a%20b`)
    expect(service.seen).toEqual([])
  })

  it('is asked again when the page got no reply', async () => {
    // A promise of undefined differs from no promise: the page did send the query but has no reply
    // to hand over. The transport waits for it, then sends the query itself under the same running
    // limit.
    takeReply.mockReturnValue(Promise.resolve(undefined))
    service.respond = () => ok({ return: 1 })
    await new ApiTransport(testAccount()).$request('function=f')
    expect(service.seen).toHaveLength(1)
  })

  it('refused with 401 opens a session and repeats the query itself', async () => {
    // Only the address with the old token has an early reply. After the 401 the address ends in
    // the new token, finds nothing, and goes to the service, so `seen` starts with the session
    // opening.
    takeReply.mockImplementation((url) => (url.endsWith('=old') ? replyOf('', 401) : undefined))
    service.respond = (r) => (r.fn === 'open_session' ? session('new') : ok({ return: 2 }))
    const account = testAccount({ token: 'old' })
    const reply = await new ApiTransport(account).$request('function=f')
    expect(reply.return).toBe(2)
    expect(account.token).toBe('new')
    expect(service.seen.map((r) => r.fn)).toEqual(['open_session', 'f'])
  })

  // The page's own fetch cannot be stopped by the transport's signal, so the wait itself has to be
  // ended. The rows cover both waits: for the reply, and for a body whose stream never closes.
  it.each<[string, () => Promise<Response>]>([
    ['a reply that never comes', () => new Promise(() => {})],
    ['a body that never ends', async () => new Response(new ReadableStream({ start: () => {} }))],
  ])('ends %s within the time limit, as no answer', async (_, reply) => {
    ApiConstants.requestTimeoutMs = 150
    takeReply.mockReturnValue(reply())
    await expect(new ApiTransport(testAccount()).$request('function=f')).rejects.toMatchObject({
      name: 'RequestTimeoutError',
    })
  })

  // Only an account's query asks for an early reply; these two kinds go straight to the service.
  it.each<[string, () => Promise<unknown>]>([
    ['session opening', () => ApiTransport.getToken('u', 'p')],
    ['an anonymous request', () => ApiTransport.$anonymousRequest('function=g')],
  ])('is never looked for by %s, which the page does not send', async (_, request) => {
    service.respond = () => ok({ return: 'token' })
    await request()
    expect(takeReply).not.toHaveBeenCalled()
    expect(service.seen).toHaveLength(1)
  })
})

describe('safe mode', () => {
  afterEach(() => ApiConstants.switchToNormal())

  it('sends every kind of request to the proxy with the Basic credential', async () => {
    ApiConstants.switchToSafe()
    // The proxy rejects the first token so that one call covers the query, the session opening and
    // the repeat. Function "g" is accepted without a token, since it is sent anonymously, which
    // makes four requests.
    service.respond = (r) =>
      r.fn === 'open_session'
        ? session('t2')
        : r.url.endsWith('t2') || r.fn === 'g'
          ? ok({})
          : { status: 401, body: '' }
    await new ApiTransport(testAccount()).$request('function=f')
    await ApiTransport.$anonymousRequest('function=g')
    expect(service.seen.map((r) => r.url.split('?')[0])).toEqual([
      '/proxy/onyma/system/api//json',
      '/proxy/onyma/system/api//jsonex',
      '/proxy/onyma/system/api//json',
      '/proxy/onyma/system/api//json',
    ])
    for (const r of service.seen) expect(r.authorization).toBe(BASIC)
    // Cuts off "Basic " (6 characters), so the encoded credential is found even if it were logged
    // without its scheme.
    expect(logText()).not.toContain(BASIC.slice(6))
  })

  it('puts no credential on direct requests', async () => {
    // The same four requests as in safe mode, with 403 in place of 401, sent to the direct base.
    service.respond = (r) =>
      r.fn === 'open_session'
        ? session('t2')
        : r.url.endsWith('t2') || r.fn === 'g'
          ? ok({})
          : { status: 403, body: '' }
    await new ApiTransport(testAccount()).$request('function=f')
    await ApiTransport.$anonymousRequest('function=g')
    expect(service.seen).toHaveLength(4)
    for (const r of service.seen) expect(r.authorization).toBeUndefined()
  })
})

describe('checkConnection', () => {
  it('sets each flag from its probe: true only for status 200', async () => {
    // 404 is still an answer, so that flag becomes false and is not left unset.
    service.respond = (r) => ({ status: r.url.startsWith('/proxy/') ? 200 : 404, body: '' })
    await expect(ApiTransport.checkConnection()).resolves.toEqual({ withProxy: true, withoutProxy: false })
    // Both probes start at once and may arrive in either order, so the order is not compared.
    expect(service.seen.map((r) => [r.url, r.authorization])).toEqual(
      expect.arrayContaining([
        ['/proxy/onyma/system/api/', BASIC],
        ['/onyma/system/api/', undefined],
      ]),
    )
  })

  // A dropped probe rejects at once, but the check swallows that and lets the timer give the
  // result, so both rows take the full 5 seconds. Jest's default limit is also 5000 ms, hence the
  // 10000 given to the test.
  it.each([
    ['never answers', 'hang' as const],
    ['fails at once without an answer', 'drop' as const],
  ])(
    'yields after 5000 ms, and not before, when one probe %s, with its flag unset',
    async (_, noAnswer) => {
      service.respond = (r) => (r.url.startsWith('/proxy/') ? noAnswer : { status: 200, body: '' })
      const started = Date.now()
      await expect(ApiTransport.checkConnection()).resolves.toEqual({ withoutProxy: true })
      // Slightly under 5000, to allow for timer and clock rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(4900)
    },
    10000,
  )

  // In safe mode the current base is the proxy, so `withoutProxy` also reports on the proxy and
  // says nothing about the direct address.
  it('sends both probes to the proxy with the credential in safe mode', async () => {
    ApiConstants.switchToSafe()
    // This group has no `afterEach` for the mode, so the switch back is in `finally` and happens
    // even when an expectation fails.
    try {
      service.respond = () => ({ status: 200, body: '' })
      await expect(ApiTransport.checkConnection()).resolves.toEqual({ withProxy: true, withoutProxy: true })
      expect(service.seen.map((r) => [r.url, r.authorization])).toEqual([
        ['/proxy/onyma/system/api/', BASIC],
        ['/proxy/onyma/system/api/', BASIC],
      ])
    } finally {
      ApiConstants.switchToNormal()
    }
  })
})
