import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

import type { Account } from '../../store/types'

export interface SeenRequest {
  method: string
  /** path and query as sent */
  url: string
  /** the `function` query value; "open_session" for session opening */
  fn: string
  /** query pairs in their order, decoded */
  params: [string, string][]
  authorization?: string
  body: string
}

/** How the service answers one request: a status and a body, or no answer at all. */
export type Answer = { status?: number; body: string } | 'hang' | 'drop'
export type Responder = (request: SeenRequest) => Answer

const readBody = (req: IncomingMessage) =>
  new Promise<string>((resolve) => {
    let body = ''
    req.setEncoding('utf8')
    req.on('data', (chunk: string) => (body += chunk))
    req.on('end', () => resolve(body))
  })

/** A stand-in for the billing service that records every request and answers as the test says. */
export class LocalService {
  readonly seen: SeenRequest[] = []
  respond: Responder = () => ({ body: '{"return":null}' })
  base = ''
  private server?: Server

  async start() {
    this.server = createServer(async (req, res) => {
      const url = req.url ?? ''
      const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : ''
      const params = query
        .split('&')
        .filter(Boolean)
        .map((pair): [string, string] => {
          const [key, value = ''] = pair.split('=')
          return [key!, decodeURIComponent(value.replace(/\+/g, ' '))]
        })
      const request: SeenRequest = {
        method: req.method ?? '',
        url,
        fn: params.find(([key]) => key === 'function')?.[1] ?? '',
        params,
        authorization: req.headers.authorization,
        body: await readBody(req),
      }
      this.seen.push(request)
      const answer = this.respond(request)
      if (answer === 'hang') return
      if (answer === 'drop') {
        req.socket.destroy()
        return
      }
      res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' })
      res.end(answer.body)
    })
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve))
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`
  }

  stop() {
    this.server?.closeAllConnections()
    return new Promise<void>((resolve) => this.server!.close(() => resolve()))
  }

  reset() {
    this.seen.length = 0
    this.respond = () => ({ body: '{"return":null}' })
  }

  /** Requests other than session opening. */
  get calls() {
    return this.seen.filter((r) => r.fn !== 'open_session')
  }
}

/** The query parameters of a request without `function` and `auth_token`. */
export const paramsOf = (request: SeenRequest) =>
  request.params.filter(([key]) => key !== 'function' && key !== 'auth_token')

export const testAccount = (changes: Partial<Account> = {}): Account => ({
  id: 'driver-1700000000000',
  login: 'driver',
  password: 'secret-pass',
  token: 'tok-1',
  balance: 0,
  lastUpdate: 0,
  lastNotification: 0,
  balanceLimit: 500,
  ...changes,
})
