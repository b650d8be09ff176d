import { connect } from 'node:net'

import { DEMO_ACCOUNTS } from './seed'
import { PROXY_AUTH, sandboxForTests } from './testing'

let now = Date.parse('2024-06-15T12:00:00+03:00')
const env = sandboxForTests({ clock: () => now, tokenTtlMs: 60_000 })
const info = 'onm_api_toll_api_contract_info'

beforeEach(() => {
  now = Date.parse('2024-06-15T12:00:00+03:00')
})

describe('sessions', () => {
  it.each([
    ['the login as stored', 'petrov', 'Petrov2024'],
    ['the login in another letter case', 'PeTrOv', 'Petrov2024'],
  ])('opens a session for %s', async (_, user, pass) => {
    const { status, body } = await env.client.openSession(user, pass)
    expect(status).toBe(200)
    expect(body.error).toBeUndefined()
    expect(body.return).toMatch(/^[0-9a-f]{40}$/)
  })

  it.each([
    ['a wrong password', 'petrov', 'petrov2024'],
    ['an unknown login', 'nobody', 'Petrov2024'],
    ['an empty password', 'petrov', ''],
  ])('refuses %s with an error envelope and no token', async (_, user, pass) => {
    const { status, body } = await env.client.openSession(user, pass)
    expect(status).toBe(200)
    expect(body.return).toBeUndefined()
    expect(body.error).toEqual({ code: 1001, side: 'Client', text: expect.any(String) })
  })

  it('refuses a session outside the ORVEL realm', async () => {
    const res = await fetch(`${env.client.base()}/jsonex?function=open_session`, {
      method: 'POST',
      body: JSON.stringify({ user: 'petrov', pass: 'Petrov2024', realm: 'OTHER' }),
    })
    expect(((await res.json()) as { error?: unknown }).error).toBeDefined()
  })

  it.each([
    ['JSON null', 'null', 'Body is not a JSON object'],
    ['a JSON number', '5', 'Body is not a JSON object'],
    ['a JSON list', '[]', 'Body is not a JSON object'],
    ['a text that is not JSON', 'user=petrov', 'Body is not JSON'],
  ])('answers 400 with a clear text to a session body of %s', async (_, body, text) => {
    const res = await fetch(`${env.client.base()}/jsonex?function=open_session`, { method: 'POST', body })
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject({ error: { code: 400, text } })
  })

  it('answers 401 without a token or with one it never issued, 403 once a token expired', async () => {
    expect((await env.client.call(info)).status).toBe(401)
    expect((await env.client.call(info, {}, { token: 'f'.repeat(40) })).status).toBe(401)
    const token = await env.client.login('single')
    expect((await env.client.call(info, {}, { token })).status).toBe(200)
    now += 59_000
    expect((await env.client.call(info, {}, { token })).status).toBe(200)
    now += 1_000
    const expired = await env.client.call(info, {}, { token })
    expect(expired.status).toBe(403)
    expect(expired.body.error?.code).toBe(403)
    // a new session works at once
    expect((await env.client.call(info, {}, { token: await env.client.login('single') })).status).toBe(200)
  })

  it('expires every token on request through the control endpoint', async () => {
    const a = await env.client.login('single')
    const b = await env.client.login('fleet')
    await env.client.control('/expire-tokens', {})
    expect((await env.client.call(info, {}, { token: a })).status).toBe(403)
    expect((await env.client.call(info, {}, { token: b })).status).toBe(403)
  })

  it('keeps a token to its own account', async () => {
    const token = await env.client.login('lowBalance')
    const { body } = await env.client.call('onm_api_toll_api_mobile_rm_party', {}, { token })
    expect((body.return as { login: string }[])[0]?.login).toBe(DEMO_ACCOUNTS.lowBalance.login)
  })
})

describe('safe-mode proxy', () => {
  const proxyCall = (authorization?: string) =>
    fetch(`${env.client.base(true)}/json?function=onm_api_toll_api_mobile_plaza`, {
      headers: authorization ? { authorization } : {},
    })

  it.each([
    ['no authorization', undefined],
    ['a wrong password', `Basic ${Buffer.from('tollpad:wrong').toString('base64')}`],
    ['a wrong user', `Basic ${Buffer.from('other:sandbox-proxy').toString('base64')}`],
    ['another scheme', 'Bearer abc'],
  ])('answers 401 to %s', async (_, authorization) => {
    const res = await proxyCall(authorization)
    expect(res.status).toBe(401)
    expect(res.headers.get('www-authenticate')).toBeNull()
  })

  it('serves the same API, sessions and probe behind the configured credential', async () => {
    expect((await proxyCall(PROXY_AUTH)).status).toBe(200)
    const { body } = await env.client.openSession('fleet', 'Fleet2024', true)
    const token = body.return as string
    const reply = await env.client.call(info, {}, { token, viaProxy: true })
    expect(reply.status).toBe(200)
    const probe = await fetch(env.client.base(true), { headers: { authorization: PROXY_AUTH } })
    expect(probe.status).toBe(200)
    expect(env.sandbox.calls.at(-1)).toMatchObject({ fn: info, viaProxy: true, authorization: 'Basic ***' })
  })

  it('does not answer at all while down, and the direct API still does', async () => {
    await env.client.control('/proxy', { down: true })
    await expect(proxyCall(PROXY_AUTH)).rejects.toThrow()
    expect((await fetch(env.client.base())).status).toBe(200)
    await env.client.control('/proxy', { down: false })
    expect((await proxyCall(PROXY_AUTH)).status).toBe(200)
  })
})

describe('request lines', () => {
  // fetch cannot send these; a raw connection writes the line exactly as a hostile client would
  const rawStatus = (line: string) =>
    new Promise<string>((done, fail) => {
      const { port, hostname } = new URL(env.sandbox.url)
      const socket = connect(Number(port), hostname, () =>
        socket.write(`GET ${line} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`),
      )
      let reply = ''
      socket.on('data', (chunk: Buffer) => (reply += chunk.toString()))
      socket.on('error', fail)
      socket.on('close', () => done(reply))
    })

  it.each(['//[', 'http://[', '//a:99999/'])('answers 400 to %s, which is no URL', async (line) => {
    const reply = await rawStatus(line)
    expect(reply).toMatch(/^HTTP\/1\.1 400 /)
    expect(reply).toContain('Bad request line: not a URL')
  })
})

describe('CORS', () => {
  it.each([
    ['a read', 'GET', {}],
    ['a preflight', 'OPTIONS', { 'access-control-request-method': 'POST' }],
  ])('leaves the control endpoint out of reach of web pages: no CORS on %s', async (_, method, headers) => {
    const res = await fetch(`${env.sandbox.url}/__control/account?login=petrov`, {
      method,
      headers: { origin: 'https://some-page.example', ...headers },
    })
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
    expect(res.headers.get('access-control-allow-methods')).toBeNull()
  })

  it('does not act on a control request a web page sent without asking first', async () => {
    const token = await env.client.login('single')
    const res = await fetch(`${env.sandbox.url}/__control/expire-tokens`, {
      method: 'POST',
      headers: { origin: 'https://some-page.example', 'content-type': 'text/plain' },
      body: '{}',
    })
    expect(res.status).toBe(403)
    expect((await env.client.call(info, {}, { token })).status).toBe(200)
  })

  it('answers a preflight that asks for Authorization', async () => {
    const res = await fetch(`${env.client.base(true)}/json?function=x`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8080',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080')
    expect(res.headers.get('access-control-allow-headers')).toMatch(/authorization/i)
    expect(res.headers.get('access-control-allow-methods')).toMatch(/POST/)
  })

  it.each([
    ['a service reply', '/onyma/system/api//json?function=onm_api_toll_api_mobile_plaza'],
    ['a refused session', '/onyma/system/api//json?function=onm_api_toll_api_contract_info'],
    ['a support document', '/tollpad-support/options.json?0.5'],
  ])('lets the browser read %s', async (_, path) => {
    const res = await fetch(env.sandbox.url + path, { headers: { origin: 'http://localhost:8081' } })
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081')
  })
})

describe('wire form', () => {
  it('writes long identifiers as bare numbers and keeps short numbers and codes as they are', async () => {
    const token = await env.client.login('fleet')
    const contracts = await env.client.call(info, {}, { token })
    expect(contracts.text).toMatch(/"contract_id":1\d{15,}[,}]/)
    expect(contracts.text).toMatch(/"status_ref":"1"/)
    expect(contracts.text).toMatch(/"remainder":48250\.75/)
    const pans = await env.client.call(
      'onm_api_toll_api_mobile_pan',
      { rows_limit: 15, rows_skip: 0 },
      { token },
    )
    expect(pans.text).toMatch(/"pan":6362875\d{12},/)
    expect(pans.text).toMatch(/"cproduct_id":\d{16,},/)
    // the digits survive only with a long-number parse
    const first = (pans.body.return as { pan: string }[])[0]!
    expect(first.pan).toBe('6362875000022000101')
    expect(String(JSON.parse(pans.text).return[0].pan)).not.toBe('6362875000022000101')
  })

  it('accepts the doubled slash the app sends and the single one', async () => {
    for (const path of ['//json', '/json']) {
      const res = await fetch(
        `${env.sandbox.url}/onyma/system/api${path}?function=onm_api_toll_api_mobile_plaza`,
      )
      expect(res.status).toBe(200)
    }
  })

  it.each([
    ['an unknown function', 'onm_api_toll_api_nothing', 'GET', 404],
    ['a POST function called with GET', 'onm_api_toll_api_mobile_set_pan_alias', 'GET', 405],
    ['a GET function called with POST', 'onm_api_toll_api_mobile_plaza', 'POST', 405],
  ] as const)('answers %s with an error status', async (_, fn, method, status) => {
    expect((await env.client.call(fn, {}, { method })).status).toBe(status)
  })

  it('refuses a call that leaves out a listed parameter, even one that may be empty', async () => {
    const token = await env.client.login('fleet')
    const reply = await env.client.call(
      'onm_api_toll_api_mobile_wall',
      { rows_limit: 15, rows_skip: 0, pan: '' },
      { token },
    )
    expect(reply.body.error).toMatchObject({ code: 1002, text: expect.stringContaining('event_type') })
  })

  it('masks passwords and tokens in the call log', async () => {
    const token = await env.client.login('single')
    await env.client.call(
      'onm_api_toll_api_mobile_change_passwd',
      { pold_passwd: 'Petrov2024', pnew_passwd: 'n3w-Pass' },
      { token },
    )
    const logged = JSON.stringify(env.sandbox.calls)
    expect(logged).not.toContain('Petrov2024')
    expect(logged).not.toContain('n3w-Pass')
    expect(logged).not.toContain(token)
    expect(env.sandbox.calls.at(-1)?.params.map(([k]) => k)).toEqual([
      'function',
      'pold_passwd',
      'pnew_passwd',
      'auth_token',
    ])
  })
})

describe('faults', () => {
  const plaza = () => env.client.call('onm_api_toll_api_mobile_plaza')

  it.each([
    ['the full function name', 'onm_api_toll_api_mobile_plaza'],
    ['the name without its prefix', 'mobile_plaza'],
    ['every call', '*'],
  ])('fails calls named by %s with the given status', async (_, fn) => {
    await env.client.control('/faults', { kind: 'fail', fn, status: 503 })
    expect((await plaza()).status).toBe(503)
    expect((await plaza()).status).toBe(503)
  })

  it('counts down a fault given a number of times, then answers normally', async () => {
    await env.client.control('/faults', { kind: 'fail', fn: 'mobile_plaza', status: 500, times: 2 })
    expect([(await plaza()).status, (await plaza()).status, (await plaza()).status]).toEqual([500, 500, 200])
  })

  it('drops the connection', async () => {
    await env.client.control('/faults', { kind: 'drop', fn: 'mobile_plaza', times: 1 })
    await expect(plaza()).rejects.toThrow()
    expect((await plaza()).status).toBe(200)
  })

  it('answers with a success status and a body that is not JSON', async () => {
    await env.client.control('/faults', { kind: 'garbage', fn: 'mobile_plaza' })
    const reply = await plaza()
    expect(reply.status).toBe(200)
    expect(() => JSON.parse(reply.text)).toThrow()
  })

  it("answers with a success status and the service's own refusal", async () => {
    await env.client.control('/faults', {
      kind: 'refuse',
      fn: 'mobile_plaza',
      code: 4010,
      text: 'Закрыто',
      times: 1,
    })
    const reply = await plaza()
    expect(reply.status).toBe(200)
    expect(JSON.parse(reply.text)).toMatchObject({ error: { code: 4010, text: 'Закрыто' } })
    expect(JSON.parse((await plaza()).text)).toHaveProperty('return')
  })

  it.each([
    ['a number', 0],
    ['a text', '0'],
  ])('answers with a success status and the given return, %s', async (_, value) => {
    await env.client.control('/faults', { kind: 'answer', fn: 'mobile_plaza', value, times: 1 })
    expect(JSON.parse((await plaza()).text)).toEqual({ return: value })
    expect(Array.isArray(JSON.parse((await plaza()).text).return)).toBe(true)
  })

  it('hits session opening and support documents by their names', async () => {
    await env.client.control('/faults', { kind: 'fail', fn: 'open_session', status: 502, times: 1 })
    await env.client.control('/faults', { kind: 'garbage', fn: 'about.json', times: 1 })
    expect((await env.client.openSession('petrov', 'Petrov2024').catch(() => ({ status: 502 }))).status).toBe(
      502,
    )
    const about = await fetch(`${env.sandbox.url}/tollpad-support/about.json?1`)
    await expect(about.json()).rejects.toThrow()
  })

  it.each([
    ['a service call', plaza],
    ['the connection probe', () => fetch(env.client.base())],
  ])('delays %s by the latency', async (_, call) => {
    await env.client.control('/latency', { ms: 300 })
    const started = Date.now()
    await call()
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
  })

  it.each([
    ['a status outside 400 to 599', { kind: 'fail', fn: 'x', status: 200 }],
    ['an unknown kind', { kind: 'explode', fn: 'x' }],
    ['no function', { kind: 'drop' }],
    ['a count that is not positive', { kind: 'drop', fn: 'x', times: 0 }],
    ['a refusal without its text', { kind: 'refuse', fn: 'x', code: 4010 }],
    ['a refusal of code 0', { kind: 'refuse', fn: 'x', code: 0, text: 'no' }],
    ['an answer without its value', { kind: 'answer', fn: 'x' }],
  ])('refuses a fault rule with %s', async (_, rule) => {
    expect((await env.client.control('/faults', rule)).status).toBe(400)
  })

  it('clears every fault and the data on reset', async () => {
    await env.client.control('/faults', { kind: 'fail', fn: '*', status: 500 })
    env.client.account('single').party.fio = 'changed'
    await env.client.control('/reset', {})
    expect((await plaza()).status).toBe(200)
    expect(env.client.account('single').party.fio).toBe('Петров Алексей Викторович')
  })
})

describe('connection probes', () => {
  it('answers 200 at both base URLs', async () => {
    expect((await fetch(env.client.base())).status).toBe(200)
    expect((await fetch(env.client.base(true), { headers: { authorization: PROXY_AUTH } })).status).toBe(200)
  })

  it('fails the direct probe alone on a "probe" fault', async () => {
    await env.client.control('/faults', { kind: 'fail', fn: 'probe', status: 403 })
    expect((await fetch(env.client.base())).status).toBe(403)
    expect((await fetch(env.client.base(true), { headers: { authorization: PROXY_AUTH } })).status).toBe(200)
  })
})
