import { SANDBOX_PROXY_PASSWORD, SANDBOX_PROXY_USER } from './env'
import { DEMO_ACCOUNTS, type DemoRole } from './seed'
import { API_PATH, PROXY_PATH, startSandbox, type Sandbox, type SandboxOptions } from './server'

// A raw client of the sandbox for its own tests: it speaks the wire protocol without the app's client.

export const PROXY_AUTH = `Basic ${Buffer.from(`${SANDBOX_PROXY_USER}:${SANDBOX_PROXY_PASSWORD}`).toString('base64')}`

export interface CallOptions {
  token?: string
  method?: 'GET' | 'POST'
  viaProxy?: boolean
  headers?: Record<string, string>
}

export interface Reply {
  status: number
  text: string
  /** the parsed body; long digit runs kept as text, as the app's parse does */
  body: { return?: unknown; error?: { code: number; side: string; text: string }; more_rows?: string }
}

/** Parses a reply the way the app must: digit runs of 16 or more become texts. */
export const parseLong = (text: string) => JSON.parse(text.replace(/([:[,])(-?\d{16,})(?=[,}\]])/g, '$1"$2"'))

export class TestClient {
  constructor(readonly sandbox: Sandbox) {}

  base(viaProxy = false) {
    return `${this.sandbox.url}${viaProxy ? PROXY_PATH : API_PATH}`
  }

  async call(
    fn: string,
    params: Record<string, string | number> = {},
    options: CallOptions = {},
  ): Promise<Reply> {
    const query = new URLSearchParams({ function: fn })
    for (const [k, v] of Object.entries(params)) query.append(k, String(v))
    if (options.token !== undefined) query.append('auth_token', options.token)
    const headers = { ...(options.viaProxy ? { authorization: PROXY_AUTH } : {}), ...options.headers }
    const res = await fetch(`${this.base(options.viaProxy)}/json?${query}`, {
      method: options.method ?? 'GET',
      headers,
    })
    const text = await res.text()
    let body: Reply['body'] = {}
    try {
      body = parseLong(text)
    } catch {
      // not JSON: the test looks at `text`
    }
    return { status: res.status, text, body }
  }

  async openSession(user: string, pass: string, viaProxy = false) {
    const res = await fetch(`${this.base(viaProxy)}/jsonex?function=open_session`, {
      method: 'POST',
      body: JSON.stringify({ user, pass, realm: 'ORVEL' }),
      headers: viaProxy ? { authorization: PROXY_AUTH } : {},
    })
    return { status: res.status, body: (await res.json()) as Reply['body'] }
  }

  /** A valid token of a demo account. */
  async login(role: DemoRole): Promise<string> {
    const { login, password } = DEMO_ACCOUNTS[role]
    const { body } = await this.openSession(login, password)
    if (typeof body.return !== 'string') throw new Error(`no session for ${login}`)
    return body.return
  }

  async control(route: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') {
    const res = await fetch(`${this.sandbox.url}/__control${route}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return { status: res.status, body: (await res.json()) as Record<string, unknown> & unknown[] }
  }

  account(role: DemoRole) {
    const account = this.sandbox.state.findByLogin(DEMO_ACCOUNTS[role].login)
    if (!account) throw new Error(`no account ${role}`)
    return account
  }
}

/** A quiet sandbox on a free port, with a fixed seed day, for one test file. */
export function sandboxForTests(options: SandboxOptions = {}) {
  const holder: { sandbox?: Sandbox; client?: TestClient } = {}
  beforeAll(async () => {
    holder.sandbox = await startSandbox({
      port: 0,
      quiet: true,
      today: new Date('2024-06-15T12:00:00+03:00'),
      ...options,
    })
    holder.client = new TestClient(holder.sandbox)
  })
  beforeEach(() => holder.sandbox!.reset())
  afterAll(async () => holder.sandbox?.close())
  return {
    get sandbox() {
      return holder.sandbox!
    },
    get client() {
      return holder.client!
    },
  }
}
