import type { IncomingMessage, ServerResponse } from 'node:http'

// Small helpers for the sandbox's HTTP answers.

const MAX_BODY = 64 * 1024

export class BodyTooLarge extends Error {}

/** The request body as text; refuses more than 64 KB. */
export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    const parts: Buffer[] = []
    let size = 0
    req.on('data', (part: Buffer) => {
      size += part.length
      if (size > MAX_BODY) {
        fail(new BodyTooLarge('body too large'))
        req.destroy()
        return
      }
      parts.push(part)
    })
    req.on('end', () => done(Buffer.concat(parts).toString('utf8')))
    req.on('error', fail)
  })
}

export function sendText(
  res: ServerResponse,
  status: number,
  body: string,
  type = 'text/plain; charset=utf-8',
) {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' })
  res.end(body)
}

export const sendHtml = (res: ServerResponse, status: number, html: string) =>
  sendText(res, status, html, 'text/html; charset=utf-8')

export const sendJsonText = (res: ServerResponse, status: number, json: string) =>
  sendText(res, status, json, 'application/json; charset=utf-8')

export const sendJson = (res: ServerResponse, status: number, value: unknown) =>
  sendJsonText(res, status, JSON.stringify(value))

/**
 * CORS for the browser build, which runs on another origin. Any origin may read: the sandbox holds
 * made-up data only. Authorization must be allowed, or the safe-mode proxy's preflight fails.
 */
export function allowCors(req: IncomingMessage, res: ServerResponse) {
  const origin = req.headers.origin
  res.setHeader('access-control-allow-origin', origin ?? '*')
  if (origin) res.setHeader('vary', 'Origin')
  res.setHeader('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS')
  res.setHeader('access-control-allow-headers', 'Authorization, Content-Type')
  res.setHeader('access-control-max-age', '600')
}

export const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms))

/** The user and password of a Basic authorization header, or undefined. */
export function basicCredentials(header: string | undefined): { user: string; password: string } | undefined {
  const m = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header ?? '')
  if (!m) return undefined
  const text = Buffer.from(m[1]!, 'base64').toString('utf8')
  const colon = text.indexOf(':')
  return colon < 0 ? undefined : { user: text.slice(0, colon), password: text.slice(colon + 1) }
}
