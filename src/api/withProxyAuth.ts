import { API_PROXY_PASSWORD, API_PROXY_USER, MOBILE_API_URL_PROXY } from '../config'

/** What a request of the billing client may set; the method defaults to "GET". */
export interface RequestOptions {
  method?: string
  headers?: Record<string, string>
  body?: string
  signal?: AbortSignal
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

function utf8Bytes(text: string): number[] {
  const bytes: number[] = []
  for (const char of text) {
    const code = char.codePointAt(0)!
    if (code < 0x80) bytes.push(code)
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f))
    else if (code < 0x10000)
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f))
    else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      )
    }
  }
  return bytes
}

// `btoa` takes Latin-1 only and is not on every engine; the credential is a build setting and may be any text.
export function base64(text: string): string {
  const bytes = utf8Bytes(text)
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i]!, bytes[i + 1], bytes[i + 2]]
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0)
    out += BASE64[(n >> 18) & 63]! + BASE64[(n >> 12) & 63]!
    out += b === undefined ? '=' : BASE64[(n >> 6) & 63]!
    out += c === undefined ? '=' : BASE64[n & 63]!
  }
  return out
}

/** Requests to the safe-mode proxy carry its HTTP Basic credential; any other URL gets the options unchanged. */
export function withProxyAuth(url: string, options: RequestOptions): RequestOptions {
  if (!url.startsWith(MOBILE_API_URL_PROXY)) return options
  return {
    ...options,
    headers: {
      ...options.headers,
      Authorization: `Basic ${base64(`${API_PROXY_USER}:${API_PROXY_PASSWORD}`)}`,
    },
  }
}
