import type { RequestOptions } from './withProxyAuth'
import { SECRET } from '../platform/logger'

// Passwords, the session token and the one-time codes the service sends by SMS or e-mail.
const SECRET_KEYS: ReadonlySet<string> = new Set([
  'pold_passwd',
  'pnew_passwd',
  'auth_token',
  'p_sms_code',
  'p_pin',
  'pcode',
])

// Replies that carry a secret: the signed card-site query and the account parameters with the push token.
const SECRET_REPLIES: ReadonlySet<string> = new Set([
  'onm_api_toll_api_mobile_sign_phone_number_url',
  'onm_api_toll_api_mobile_param',
])

const pairsOf = (query: string) =>
  query.split('&').map((pair) => {
    const at = pair.indexOf('=')
    return at < 0 ? ([pair, ''] as const) : ([pair.slice(0, at), pair.slice(at + 1)] as const)
  })

/** The query as it may be logged: password, token and code values written as "***". */
export function maskQuery(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const [key] = pairsOf(pair)[0]!
      return SECRET_KEYS.has(key) ? `${key}=${SECRET}` : pair
    })
    .join('&')
}

/** The parsed reply as it may be logged. */
export function maskReply(query: string, reply: unknown): unknown {
  const fn = pairsOf(query).find(([key]) => key === 'function')?.[1]
  return fn !== undefined && SECRET_REPLIES.has(fn) ? SECRET : reply
}

/** Request options as they may be logged: no credential header, no body (it may hold a password). */
export function maskOptions(options: RequestOptions): RequestOptions {
  const masked: RequestOptions = { ...options }
  if (options.headers) {
    masked.headers = Object.fromEntries(
      Object.entries(options.headers).map(([k, v]) => [k, k.toLowerCase() === 'authorization' ? SECRET : v]),
    )
  }
  if (options.body !== undefined) masked.body = SECRET
  delete masked.signal
  return masked
}
