import { timingSafeEqual } from 'node:crypto'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { createSecureServer } from 'node:http2'
import type { AddressInfo } from 'node:net'

import { handleControl } from './control'
import { SANDBOX_PROXY_PASSWORD, SANDBOX_PROXY_USER } from './env'
import { Faults, type FaultRule } from './faults'
import { SERVICE_FUNCTIONS } from './functions'
import type { CallContext } from './functions/types'
import {
  allowCors,
  basicCredentials,
  BodyTooLarge,
  readBody,
  sendHtml,
  sendJson,
  sendJsonText,
  sendText,
  sleep,
} from './http'
import * as pages from './pages'
import { DEFAULT_TOKEN_TTL_MS, Sessions } from './sessions'
import { Signer } from './signer'
import { SandboxState } from './state'
import {
  aboutDocument,
  BANNER_PICTURE,
  bannerPicture,
  footerDocument,
  OPTION_OFFERS,
  SUPPORT_PREFIX,
} from './support'
import { makeSelfSignedCertificate } from './tls'
import { refuse, writeJson, type Envelope } from './wire'
import { createLogger } from '../src/platform/logger'

export const API_PATH = '/onyma/system/api/'
export const PROXY_PATH = `/proxy${API_PATH}`
export const CONTROL_PATH = '/__control'

export interface SandboxOptions {
  /** 0 picks a free port */
  port?: number
  host?: string
  /** no console output */
  quiet?: boolean
  tokenTtlMs?: number
  /** the day the seed history ends; today by default */
  today?: Date
  /** the service's clock, for tests */
  clock?: () => number
  proxyUser?: string
  proxyPassword?: string
  latencyMs?: number
  proxyDown?: boolean
  faults?: FaultRule[]
  /** HTTPS with HTTP/2 (and HTTP/1.1 for clients that ask for it), under a certificate made at start-up */
  tls?: boolean
}

/** One call the service received; secret values are masked. */
export interface CallRecord {
  fn: string
  method: string
  /** query pairs in the order sent */
  params: [string, string][]
  viaProxy: boolean
  /** the Authorization header the call carried, masked, or none */
  authorization?: string
  status: number
  at: number
}

export interface Sandbox {
  url: string
  port: number
  state: SandboxState
  sessions: Sessions
  faults: Faults
  calls: CallRecord[]
  /** back to the seed: data, sessions, faults and the call log */
  reset(): void
  close(): Promise<void>
}

const MASKED_PARAMS = new Set(['auth_token', 'pold_passwd', 'pnew_passwd', 'pass'])
const MAX_CALLS = 1000
const REALM = 'ORVEL'

const envelopeError = (code: number, text: string): Envelope => ({ error: { code, side: 'Server', text } })

function sameText(a: string, b: string) {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

export class SandboxServer {
  readonly state: SandboxState
  readonly sessions: Sessions
  readonly faults: Faults
  readonly signer = new Signer()
  readonly calls: CallRecord[] = []
  root = ''
  private readonly clock: () => number
  private readonly log = createLogger('Sandbox')

  constructor(private readonly options: SandboxOptions) {
    this.state = new SandboxState(options.today)
    this.sessions = new Sessions(options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS)
    this.faults = new Faults(() => this.sessions.expireAll())
    this.clock = options.clock ?? Date.now
    this.applyStartFaults()
    this.state.onMessage = (m) => this.say(`message to ${m.to}: ${m.text}`)
  }

  now() {
    return this.clock()
  }

  say(line: string) {
    if (!this.options.quiet) this.log.log(line)
  }

  reset() {
    this.state.reset()
    this.sessions.clear()
    this.faults.clear()
    this.calls.length = 0
    this.applyStartFaults()
  }

  private applyStartFaults() {
    if (this.options.latencyMs) this.faults.setLatency(this.options.latencyMs)
    if (this.options.proxyDown) this.faults.setProxyDown(true)
    for (const rule of this.options.faults ?? []) this.faults.add({ ...rule })
  }

  async handle(req: IncomingMessage, res: ServerResponse) {
    const url = requestUrl(req)
    if (!url) return sendText(res, 400, 'Bad request line: not a URL')
    // the app joins a base URL that ends in "/" with "/json": a doubled slash is its normal form
    const path = url.pathname.replace(/\/{2,}/g, '/')
    // The control endpoint drives the whole sandbox: tests reach it from Node, and no web page open in the
    // user's browser may (no CORS, so a browser neither lets a page read it nor sends it a preflighted request).
    const isControl = path === CONTROL_PATH || path.startsWith(`${CONTROL_PATH}/`)
    if (!isControl) allowCors(req, res)
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      return res.end()
    }

    if (isControl) {
      // a page may still send a plain POST without asking first; browsers name its origin, Node clients do not
      if (req.headers.origin !== undefined)
        return sendText(res, 403, 'The control endpoint is not for web pages')
      return handleControl(this, req, res, path.slice(CONTROL_PATH.length), url.searchParams)
    }
    if (path.startsWith(PROXY_PATH) || `${path}/` === PROXY_PATH) {
      // a proxy that is down does not answer at all
      if (this.faults.proxyDown) return req.socket.destroy()
      if (!this.isProxyAuthorized(req)) {
        // no WWW-Authenticate: a browser would answer it with its own login prompt
        return sendJson(res, 401, envelopeError(401, 'Proxy authorization required'))
      }
      return this.handleApi(req, res, path.slice(PROXY_PATH.length - 1), url.searchParams, true)
    }
    if (path.startsWith(API_PATH) || `${path}/` === API_PATH) {
      return this.handleApi(req, res, path.slice(API_PATH.length - 1), url.searchParams, false)
    }
    if (path.startsWith(SUPPORT_PREFIX))
      return this.handleSupport(req, res, path.slice(SUPPORT_PREFIX.length))
    return this.handlePage(req, res, path, url.searchParams)
  }

  private isProxyAuthorized(req: IncomingMessage) {
    const given = basicCredentials(req.headers.authorization)
    const user = this.options.proxyUser ?? SANDBOX_PROXY_USER
    const password = this.options.proxyPassword ?? SANDBOX_PROXY_PASSWORD
    return !!given && sameText(given.user, user) && sameText(given.password, password)
  }

  /** Latency and the fault for `target`; true when the fault has answered already. */
  private async injectFault(target: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    if (this.faults.latencyMs > 0) await sleep(this.faults.latencyMs)
    const fault = this.faults.take(target)
    if (!fault) return false
    this.say(`fault ${fault.kind} for ${target}`)
    if (fault.kind === 'drop') req.socket.destroy()
    else if (fault.kind === 'fail')
      sendJson(res, fault.status ?? 500, envelopeError(fault.status ?? 500, 'Injected failure'))
    else if (fault.kind === 'refuse')
      sendJson(res, 200, refuse(fault.code ?? 1, fault.text ?? 'Injected refusal'))
    else if (fault.kind === 'answer') sendJson(res, 200, { return: fault.value })
    else sendText(res, 200, '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html; charset=utf-8')
    return true
  }

  private record(fn: string, req: IncomingMessage, q: URLSearchParams, viaProxy: boolean, status: number) {
    const auth = req.headers.authorization
    this.calls.push({
      fn,
      method: req.method ?? '',
      params: [...q.entries()].map(([k, v]) => [k, MASKED_PARAMS.has(k) ? '***' : v]),
      viaProxy,
      authorization: auth === undefined ? undefined : `${auth.split(' ')[0] ?? ''} ***`,
      status,
      at: this.now(),
    })
    if (this.calls.length > MAX_CALLS) this.calls.splice(0, this.calls.length - MAX_CALLS)
  }

  private async handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    sub: string,
    q: URLSearchParams,
    viaProxy: boolean,
  ) {
    const rest = sub.replace(/^\/|\/$/g, '')
    if (rest === '') {
      // the connection check probes the base URL itself; a slow service is slow here too
      if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method not allowed')
      // "probe" faults reach the direct base URL only; the proxy has its own outage switch
      if (!viaProxy) {
        if (await this.injectFault('probe', req, res)) return
      } else if (this.faults.latencyMs > 0) await sleep(this.faults.latencyMs)
      return sendText(res, 200, 'ORVEL billing service (sandbox)')
    }
    if (rest === 'jsonex') {
      const fn = q.get('function') ?? ''
      if (fn !== 'open_session' || req.method !== 'POST') {
        this.record(fn, req, q, viaProxy, 404)
        return sendJson(res, 404, envelopeError(404, `Unknown function ${fn}`))
      }
      return this.openSession(req, res, q, viaProxy)
    }
    if (rest !== 'json') return sendText(res, 404, 'Not found')
    return this.callFunction(req, res, q, viaProxy)
  }

  private async openSession(
    req: IncomingMessage,
    res: ServerResponse,
    q: URLSearchParams,
    viaProxy: boolean,
  ) {
    let body: string
    try {
      body = await readBody(req)
    } catch (error) {
      return sendText(res, error instanceof BodyTooLarge ? 413 : 400, 'Bad body')
    }
    if (await this.injectFault('open_session', req, res))
      return this.record('open_session', req, q, viaProxy, 0)
    let parsed: { user?: unknown; pass?: unknown; realm?: unknown }
    try {
      parsed = JSON.parse(body) as typeof parsed
    } catch {
      this.record('open_session', req, q, viaProxy, 400)
      return sendJson(res, 400, envelopeError(400, 'Body is not JSON'))
    }
    // null, a number, a list: JSON, but nothing to read a login from
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      this.record('open_session', req, q, viaProxy, 400)
      return sendJson(res, 400, envelopeError(400, 'Body is not a JSON object'))
    }
    const user = typeof parsed.user === 'string' ? parsed.user : ''
    const pass = typeof parsed.pass === 'string' ? parsed.pass : ''
    const account = this.state.findByLogin(user)
    this.record('open_session', req, q, viaProxy, 200)
    let reply: Envelope
    if (parsed.realm !== REALM)
      reply = { error: { code: 1000, side: 'Client', text: 'Неизвестная область входа' } }
    else if (!account || account.password !== pass) {
      reply = { error: { code: 1001, side: 'Client', text: 'Неверный логин или пароль' } }
    } else reply = { return: this.sessions.open(account, this.now()) }
    this.say(`open_session ${user}: ${reply.error ? 'refused' : 'ok'}`)
    return sendJsonText(res, 200, writeJson(reply))
  }

  private async callFunction(
    req: IncomingMessage,
    res: ServerResponse,
    q: URLSearchParams,
    viaProxy: boolean,
  ) {
    const name = q.get('function') ?? ''
    const fn = SERVICE_FUNCTIONS[name]
    const done = (status: number, reply: Envelope) => {
      this.record(name, req, q, viaProxy, status)
      this.say(`${req.method} ${name} ${status}${reply.error ? ` error ${reply.error.code}` : ''}`)
      sendJsonText(res, status, writeJson(reply))
    }
    if (await this.injectFault(name, req, res)) return this.record(name, req, q, viaProxy, 0)
    if (!fn) return done(404, envelopeError(404, `Unknown function ${name}`))
    if (req.method !== fn.method) return done(405, envelopeError(405, `${name} takes ${fn.method}`))

    const now = this.now()
    const token = q.get('auth_token')
    const ctx: CallContext = {
      q,
      state: this.state,
      sessions: this.sessions,
      signer: this.signer,
      now,
      baseUrl: this.root,
    }
    if (fn.auth === 'token' || (fn.auth === 'either' && token !== null)) {
      const check = this.sessions.check(token ?? '', now)
      if (check === 'unknown') return done(401, envelopeError(401, 'Сессия не найдена'))
      if (check === 'expired') return done(403, envelopeError(403, 'Сессия истекла'))
      ctx.account = check.account
    }
    const missing = fn.params.find((key) => !q.has(key))
    if (missing)
      return done(200, { error: { code: 1002, side: 'Client', text: `Не передан параметр ${missing}` } })
    let reply: Envelope
    try {
      reply = fn.run(ctx)
    } catch (error) {
      this.log.error('function failed', name, error)
      return done(500, envelopeError(500, 'Внутренняя ошибка сервиса'))
    }
    return done(200, reply)
  }

  private async handleSupport(req: IncomingMessage, res: ServerResponse, name: string) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method not allowed')
    if (`${SUPPORT_PREFIX}${name}` === BANNER_PICTURE) {
      res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' })
      return res.end(bannerPicture())
    }
    const documents: Record<string, () => unknown> = {
      'footer.json': () => footerDocument(this.root),
      'options.json': () => OPTION_OFFERS,
      'about.json': () => aboutDocument(this.root),
    }
    const document = documents[name]
    if (!document) return sendText(res, 404, 'Not found')
    if (await this.injectFault(name, req, res)) return
    return sendJson(res, 200, document())
  }

  private async handlePage(req: IncomingMessage, res: ServerResponse, path: string, q: URLSearchParams) {
    const ctx: pages.PageContext = {
      state: this.state,
      signer: this.signer,
      now: this.now(),
      root: this.root,
    }
    const reply = async (page: pages.PageReply) => sendHtml(res, page.status, page.html)
    if (req.method === 'POST') {
      let form: URLSearchParams
      try {
        form = new URLSearchParams(await readBody(req))
      } catch {
        return sendText(res, 413, 'Too large')
      }
      const posts: Record<string, () => pages.PageReply> = {
        '/pay/complete': () => pages.completePayment(ctx, form, 'Пополнение на сайте ORVEL'),
        '/paymint/complete': () => pages.completePayment(ctx, form, 'Оплата через Paymint'),
        '/autopay/complete': () => pages.completePayment(ctx, form, 'Оплата банковской картой'),
        '/autopay/bind': () => pages.bindCard(ctx, form),
        '/autopay/unbind': () => pages.unbindCard(ctx, form),
      }
      const post = posts[path]
      if (!post) return sendText(res, 404, 'Not found')
      const page = post()
      if (page.status === 200) this.say(`page ${path} done`)
      return reply(page)
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method not allowed')
    const gets: Record<string, () => pages.PageReply> = {
      '/': () => pages.indexPage(this.root),
      '/pay/': () => pages.paymentSitePage(ctx, q),
      '/paymint/': () => pages.gatewayPage(ctx, q),
      '/autopay/to-manage': () => pages.manageCardsPage(ctx, q),
      '/autopay/bind/start': () => pages.bindCardPage(ctx, q),
      '/autopay/to-replenish': () => pages.replenishPage(ctx, q),
      '/site/': () => pages.infoPage('ORVEL', 'Официальный сайт оператора (песочница).'),
      '/site/donate': () =>
        pages.infoPage('Поддержать Tollpad', 'Спасибо! В песочнице деньги не списываются.'),
      '/site/about-tollpad': () => pages.infoPage('О приложении Tollpad', 'Статья о приложении (песочница).'),
      '/support/chat': () => pages.infoPage('Чат поддержки Tollpad', 'Здесь отвечает поддержка (песочница).'),
      '/store/ios': () =>
        pages.infoPage('Tollpad в App Store', 'Страница приложения в магазине (песочница).'),
    }
    const receipt = /^\/site\/receipt\/(\d+)$/.exec(path)
    if (receipt) return reply(pages.receiptPage(ctx, receipt[1]!))
    const get = gets[path] ?? gets[`${path}/`]
    if (!get) return sendText(res, 404, 'Not found')
    return reply(get())
  }
}

/** The request's URL, or undefined when its request line is no URL ("//[", "http://a:99999/"). */
function requestUrl(req: IncomingMessage): URL | undefined {
  try {
    return new URL(req.url ?? '/', 'http://sandbox')
  } catch {
    return undefined
  }
}

/** Starts a sandbox; it listens at `url` until `close`. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const sandbox = new SandboxServer(options)
  const host = options.host ?? '127.0.0.1'
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
  const onRequest = (req: IncomingMessage, res: ServerResponse) => {
    sandbox.handle(req, res).catch((error: unknown) => {
      createLogger('Sandbox').error('request failed', error)
      if (res.headersSent) res.destroy()
      else sendText(res, 500, 'Internal error')
    })
  }
  // the HTTP/2 compatibility layer gives requests and answers the same shape as HTTP/1.1's
  const server = options.tls
    ? createSecureServer(
        { ...(await makeSelfSignedCertificate(shownHost)), allowHTTP1: true },
        onRequest as unknown as Parameters<typeof createSecureServer>[1],
      )
    : createServer(onRequest)
  const sessions = new Set<{ destroy(): void }>()
  if (options.tls)
    server.on('session', (session: { destroy(): void; once(e: 'close', f: () => void): void }) => {
      sessions.add(session)
      session.once('close', () => sessions.delete(session))
    })
  return new Promise((done, fail) => {
    server.once('error', fail)
    server.listen(options.port ?? 0, host, () => {
      server.off('error', fail)
      const port = (server.address() as AddressInfo).port
      const scheme = options.tls ? 'https' : 'http'
      const url = `${scheme}://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`
      sandbox.root = url
      done({
        url,
        port,
        state: sandbox.state,
        sessions: sandbox.sessions,
        faults: sandbox.faults,
        calls: sandbox.calls,
        reset: () => sandbox.reset(),
        close: () =>
          new Promise<void>((closed) => {
            server.close(() => closed())
            if ('closeAllConnections' in server) server.closeAllConnections()
            for (const session of sessions) session.destroy()
          }),
      })
    })
  })
}
