import { MOBILE_API_URL_PROXY } from '../config'
import { API_LOG_NAME, ApiConstants } from './ApiConstants'
import { ApiHttpError, RequestTimeoutError, UnreadableReplyError } from './ApiHttpError'
import type { Envelope } from './envelope'
import { isObject } from './envelope'
import { maskOptions, maskQuery, maskReply } from './masking'
import { parseJSONWithLongNumbers } from './parseJSONWithLongNumbers'
import { isNoError } from './reading'
import { requestErrorHandler } from './requestErrorHandler'
import { encodeQueryValue } from './urlBuilder'
import { type RequestOptions, withProxyAuth } from './withProxyAuth'
import { earlyQueries } from '../platform/earlyQueries'
import { createLogger, SECRET, errorKind } from '../platform/logger'
import type { Account } from '../store/types'

const log = createLogger(API_LOG_NAME)

/** A parsed service reply: the envelope, with whatever other members the function adds (`more_rows`). */
export type ServiceReply = Envelope<unknown> & Record<string, unknown>

/** Called with an account whose token was rejected while it holds no credentials to open a new session. */
export type AuthorizationFailureHandler = (account: Account) => void

/** Flags of the connection check; a flag left undefined means no answer came in time. */
export interface ConnectionCheck {
  withProxy?: boolean
  withoutProxy?: boolean
}

const CONNECTION_CHECK_MS = 5000
const RENEWABLE: ReadonlySet<number> = new Set([401, 403])

type Exchange = { text: string; reply: ReturnType<typeof parseForLog> }

const withMethod = (options: RequestOptions): RequestOptions => ({ method: 'GET', ...options })

/** `fetch` through the proxy authorization; all traffic with the service leaves here. */
function send(url: string, options: RequestOptions): Promise<Response> {
  return fetch(url, withProxyAuth(url, options))
}

/** `work`, failed by `signal` when it is aborted first: for a reply that no signal of ours can stop. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise((resolve, reject) => {
    const stop = () => reject(Object.assign(new Error('The request was aborted'), { name: 'AbortError' }))
    if (signal.aborted) return stop()
    signal.addEventListener('abort', stop, { once: true })
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', stop))
  })
}

/**
 * One exchange within the time limit, the whole body included: a service that never answers, or stops halfway
 * through the body, fails it with `RequestTimeoutError` like a lost connection. An account's plain query that
 * the page sent before the app ran (`isAskedAhead`: a stored balance) is not sent again: its reply is taken
 * over, under the same limit.
 */
async function sendAndRead(
  url: string,
  options: RequestOptions,
  isAskedAhead = false,
): Promise<{ response: Response; text: string }> {
  const limitMs = ApiConstants.requestTimeoutMs
  const controller = new AbortController()
  const { signal } = controller
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, limitMs)
  const isPlain = options.method === 'GET' && options.body === undefined && options.headers === undefined
  const early = isAskedAhead && isPlain ? earlyQueries.takeReply(url) : undefined
  try {
    const taken = early && (await untilAborted(early, signal))
    if (taken) {
      try {
        return { response: taken, text: await untilAborted(taken.text(), signal) }
      } catch (e) {
        taken.body?.cancel().catch(() => undefined)
        throw e
      }
    }
    const response = await send(url, { ...options, signal })
    const text = await response.text()
    return { response, text }
  } catch (e) {
    throw timedOut ? new RequestTimeoutError(limitMs) : e
  } finally {
    clearTimeout(timer)
  }
}

function parseForLog(text: string): { json: true; value: unknown } | { json: false } {
  try {
    return { json: true, value: parseJSONWithLongNumbers(text) }
  } catch {
    return { json: false }
  }
}

/** The request kinds of the billing client; the operations are in `Api`. */
export class ApiTransport {
  constructor(
    /** The store's live record: a renewed token is written straight into it. */
    readonly account: Account,
    readonly authorizationRetryError?: AuthorizationFailureHandler,
  ) {}

  /** The address of an account's query up to its token, which goes last, encoded as a query value. */
  static queryPrefix(query: string): string {
    // the base ends with a slash, so the path has a double slash before json; the service takes it
    return `${ApiConstants.API_URL}/json?${query}&auth_token=`
  }

  /** Sends a query with the account's token; renews the session once on 401/403. Gives the body text. */
  async $authorizedRequest(query: string, options: RequestOptions = {}, retry = true): Promise<string> {
    return (await this.exchange(query, withMethod(options), retry)).text
  }

  /** `$authorizedRequest` with the reply parsed; a body that is not JSON fails. */
  async $request(query: string, options: RequestOptions = {}): Promise<ServiceReply> {
    const { reply } = await this.exchange(query, withMethod(options), true)
    if (!reply.json) throw new SyntaxError('the service answered with a text that is not JSON')
    return reply.value as ServiceReply
  }

  private async exchange(query: string, options: RequestOptions, retry: boolean): Promise<Exchange> {
    // the masked copies are made only for a line that is written: a user build writes none of these
    if (log.isWritten('log')) log.log('$authorizedRequest', maskQuery(query), maskOptions(options))
    const url = `${ApiTransport.queryPrefix(query)}${encodeQueryValue(this.account.token)}`
    const { response, text } = await sendAndRead(url, options, true).catch(requestErrorHandler)
    if (response.ok) {
      const reply = parseForLog(text)
      if (!log.isWritten('log')) return { text, reply }
      if (reply.json) log.log(`http response ok [${maskQuery(query)}]; json:`, maskReply(query, reply.value))
      else log.log(`http response ok [${maskQuery(query)}]; text:`, maskReply(query, text))
      return { text, reply }
    }
    log.log('http request failed')
    const failure = new ApiHttpError(response.status, response.statusText)
    if (!retry || !RENEWABLE.has(response.status)) {
      log.log('finally failed, can not retry', response.status, retry)
      throw failure
    }
    log.log('api retry', response.status, retry)
    const { login, password } = this.account
    if (!login || !password) {
      if (this.authorizationRetryError) this.authorizationRetryError(this.account)
      throw failure
    }
    // no answer at all fails here with that error: the account keeps its token and stays
    const token = await ApiTransport.getToken(login, password)
    if (!token) throw failure
    log.log('token updated', this.account.id, SECRET)
    this.account.token = token
    return this.exchange(query, options, false)
  }

  /** Sends a query without a token (functions that need no account). */
  static async $anonymousRequest(query: string, options: RequestOptions = {}): Promise<ServiceReply> {
    const withDefaults = withMethod(options)
    if (log.isWritten('log')) log.log('$anonymousRequest', maskQuery(query), maskOptions(withDefaults))
    const { response, text } = await sendAndRead(`${ApiConstants.API_URL}/json?${query}`, withDefaults).catch(
      requestErrorHandler,
    )
    if (!response.ok) {
      log.log('finally failed, can not retry', response.status)
      requestErrorHandler(new ApiHttpError(response.status, response.statusText))
    }
    log.log('http request is ok')
    return parseJSONWithLongNumbers(text) as ServiceReply
  }

  /**
   * Opens a session; gives the token, or undefined when the service refused or answered without one. Fails
   * when no answer came (in time), with `ApiHttpError` for a status of 500 or more and with
   * `UnreadableReplyError` for a body that is not JSON: the service is down, which says nothing about the
   * credentials.
   */
  static async getToken(user: string, pass: string): Promise<string | undefined> {
    const { response, text } = await sendAndRead(`${ApiConstants.API_URL}/jsonex?function=open_session`, {
      method: 'POST',
      body: JSON.stringify({ user, pass, realm: 'ORVEL' }),
    })
    if (!response.ok) {
      // the body is not logged: a refusal may repeat what was sent
      log.log('getToken failed', response.status, text.length, 'characters')
      if (response.status >= 500) throw new ApiHttpError(response.status, response.statusText)
      return undefined
    }
    let document: unknown
    try {
      document = JSON.parse(text)
    } catch (e) {
      // the parser's message quotes the text, and this reply is the one that carries a token
      log.error('getToken parse error', errorKind(e))
      throw new UnreadableReplyError()
    }
    if (!isObject(document)) return undefined
    const { error, return: token } = document
    if (!isNoError(error)) {
      log.log('getToken api error', error)
      return undefined
    }
    if (typeof token === 'string') return token
    return typeof token === 'number' ? String(token) : undefined
  }

  /** Probes the proxy and the current base at once; settles when both answered or after 5000 ms. */
  static checkConnection(): Promise<ConnectionCheck> {
    return new Promise((resolve) => {
      const result: ConnectionCheck = {}
      const controller = new AbortController()
      const timer = setTimeout(() => {
        controller.abort()
        resolve({ ...result })
      }, CONNECTION_CHECK_MS)
      const probe = (url: string, field: keyof ConnectionCheck) =>
        send(url, { method: 'GET', signal: controller.signal }).then((response) => {
          result[field] = response.status === 200
          // the body is not needed; drop it so the connection is freed
          response.body?.cancel().catch(() => undefined)
        })
      Promise.all([
        probe(MOBILE_API_URL_PROXY, 'withProxy'),
        probe(ApiConstants.API_URL, 'withoutProxy'),
      ]).then(
        () => {
          clearTimeout(timer)
          resolve({ ...result })
        },
        // a probe without an answer leaves its flag unset and the timer yields the result
        () => undefined,
      )
    })
  }
}
