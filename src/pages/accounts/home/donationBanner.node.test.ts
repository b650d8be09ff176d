/*
 * Runs the banner loader against a real HTTP server on the local machine, so the request, the
 * parsing and the error handling are exercised together. A test sets the reply, calls the loader
 * with the server's base address, then inspects the result, the requested paths and the captured
 * log lines.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

import { loadDonationBanner } from './donationBanner'
import { addLogSink, type LogLine } from '../../../platform/logger'

let server: Server
let base = ''
/**
 * Read by the handler when a request arrives, so a test must assign it before calling the loader.
 */
let reply: { status: number; body: string } = { status: 200, body: '{}' }
const paths: string[] = []

beforeAll(async () => {
  server = createServer((req, res) => {
    paths.push(req.url ?? '')
    res.writeHead(reply.status, { 'Content-Type': 'application/json' })
    res.end(reply.body)
  })
  // Port 0 lets the system pick a free port; the real number is known only once listening has
  // begun, which is why the base address is built after the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

let lines: LogLine[] = []
let removeSink = () => {}
beforeEach(() => {
  // Emptied in place because the server's handler pushes into this same array.
  paths.length = 0
  lines = []
  removeSink = addLogSink((line) => lines.push(line))
})
// Without this, sinks would pile up and one log line would be recorded several times.
afterEach(() => removeSink())

describe('loadDonationBanner', () => {
  it('asks for the footer document with a fresh random query each time', async () => {
    reply = { status: 200, body: '{}' }
    await loadDonationBanner(base)
    await loadDonationBanner(base)
    expect(paths).toHaveLength(2)
    // The pattern expects a decimal fraction after the question mark, such as ?0.52; its dots are
    // escaped to match literally.
    for (const path of paths) expect(path).toMatch(/^\/tollpad-support\/footer\.json\?0\.\d+/)
    expect(paths[0]).not.toBe(paths[1])
  })

  it('gives the banner of a well-formed document and logs it', async () => {
    reply = { status: 200, body: '{"key":"k1","url":"http://s/p.png","link":"http://s/d"}' }
    await expect(loadDonationBanner(base)).resolves.toEqual({
      key: 'k1',
      url: 'http://s/p.png',
      link: 'http://s/d',
    })
    expect(lines.some((l) => l.args[0] === 'Banner data loaded')).toBe(true)
  })

  // One case fails on the body, the other on a status of 500 whose body is not JSON either; both
  // must resolve to undefined rather than reject.
  it.each([
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['an error page', { status: 500, body: 'oops' }],
  ])('gives none for %s and logs the error', async (_, value) => {
    reply = value
    await expect(loadDonationBanner(base)).resolves.toBeUndefined()
    expect(lines).toContainEqual(
      expect.objectContaining({ level: 'error', args: ['Banner loading error', expect.anything()] }),
    )
  })

  it('gives none when nothing answers', async () => {
    // Port 1 is expected to have no listener, so the connection itself fails and the test server
    // plays no part.
    await expect(loadDonationBanner('http://127.0.0.1:1')).resolves.toBeUndefined()
    expect(lines.map((l) => l.level)).toContain('error')
  })
})
