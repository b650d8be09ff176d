/*
 * Starts one sandbox with TLS on a free port and talks to it with Node's own HTTP/2 and HTTP/1.1
 * clients, checking that the same server answers both. The cases share that sandbox, and both
 * clients skip certificate checking because its certificate is self-signed.
 */
import { connect, constants } from 'node:http2'
import { request } from 'node:https'

import { startSandbox, type Sandbox } from './server'

// The HTTPS mode exists for browsers, which multiplex only over HTTP/2 with TLS; older clients keep HTTP/1.1.
describe('the HTTPS mode', () => {
  let sandbox: Sandbox
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, quiet: true, tls: true })
  })
  afterAll(() => sandbox.close())

  it('answers a session opening over HTTP/2', async () => {
    expect(sandbox.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/)
    const session = connect(sandbox.url, { rejectUnauthorized: false })
    try {
      const reply = await new Promise<{ status: number; body: string }>((done, fail) => {
        const stream = session.request({
          [constants.HTTP2_HEADER_METHOD]: 'POST',
          [constants.HTTP2_HEADER_PATH]: '/onyma/system/api//jsonex?function=open_session',
        })
        let status = 0
        let body = ''
        stream.on('response', (headers) => (status = Number(headers[constants.HTTP2_HEADER_STATUS])))
        stream.on('data', (chunk: Buffer) => (body += chunk.toString()))
        stream.on('end', () => done({ status, body }))
        stream.on('error', fail)
        stream.end(JSON.stringify({ user: 'petrov', pass: 'Petrov2024', realm: 'ORVEL' }))
      })
      expect(reply.status).toBe(200)
      expect(JSON.parse(reply.body)).toEqual({ return: expect.stringMatching(/^[0-9a-f]{40}$/) })
    } finally {
      // In `finally`, so that a failed expectation also ends the session; an open one would keep
      // its connection up while `afterAll` closes the sandbox.
      session.close()
    }
  })

  it('still speaks HTTP/1.1 to a client that offers nothing else', async () => {
    const status = await new Promise<number>((done, fail) => {
      request(`${sandbox.url}/onyma/system/api/`, { rejectUnauthorized: false }, (res) => {
        // The body is not needed, but it has to be drained: an unread response never ends and
        // holds its socket.
        res.resume()
        done(res.statusCode ?? 0)
      })
        .on('error', fail)
        .end()
    })
    expect(status).toBe(200)
  })
})
