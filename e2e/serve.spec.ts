/*
 * Builds a temporary folder tree with a small site and bait files next to it, starts the static
 * server on the site folder, and checks its replies over real HTTP. The tests share one tree and
 * one server, made before the first test and torn down after the last. Two tables drive most of
 * the checks, one for paths that must be served and one for requests that must be refused.
 * Separate tests cover dot-segment paths and gzip, and the gzip test adds its own file to the
 * shared tree.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'

import { expect, test } from '@playwright/test'

import { serveStatic, type StaticServer } from '../scripts/serve'

type Reply = { status: number; type: string; body: string }

// node:http sends the path exactly as written, as a hostile client would
function get(server: StaticServer, path: string, method = 'GET'): Promise<Reply> {
  // Resolves for any HTTP status, so a 404 comes back as a value to check; an error on the request
  // itself rejects.
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method }, (res) => {
      let body = ''
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (body += chunk))
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
      )
    })
    req.on('error', fail)
    req.end()
  })
}

test.describe('static server of the web export', () => {
  let dir: string
  let server: StaticServer

  test.beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'tollpad-serve-'))
    await mkdir(join(dir, 'site', '_expo'), { recursive: true })
    // "site-other" starts with the same letters as "site", so comparing paths by plain string
    // prefix would wrongly count it as inside the root.
    await mkdir(join(dir, 'site-other'), { recursive: true })
    await writeFile(join(dir, 'site', 'index.html'), '<p>app</p>')
    await writeFile(join(dir, 'site', '_expo', 'app.js'), 'run()')
    await writeFile(join(dir, 'secret.txt'), 'outside')
    await writeFile(join(dir, 'site-other', 'secret.txt'), 'sibling')
    // links inside the export that lead out of it, to a file and to a folder
    await symlink(join(dir, 'secret.txt'), join(dir, 'site', 'linked.txt'))
    await symlink(join(dir, 'site-other'), join(dir, 'site', 'linked-dir'))
    // Port 0 lets the system pick a free port; requests must read the real one from server.port.
    server = await serveStatic({ root: join(dir, 'site'), port: 0 })
  })

  test.afterAll(async () => {
    // The server stops before its root folder is deleted.
    await server.close()
    await rm(dir, { recursive: true, force: true })
  })

  const served: [string, string, string, string][] = [
    ['the root', '/', 'text/html', '<p>app</p>'],
    ['a client-side route', '/accounts/42/info', 'text/html', '<p>app</p>'],
    ['a route with a query', '/tools?tab=1', 'text/html', '<p>app</p>'],
    ['a bundle', '/_expo/app.js', 'text/javascript', 'run()'],
  ]
  // The loop only registers tests while the file loads. Their callbacks read server later, once
  // beforeAll has set it.
  for (const [what, path, type, body] of served) {
    test(`serves ${what}`, async () => {
      const reply = await get(server, path)
      expect(reply.status).toBe(200)
      // A substring check, because the header may carry a charset after the type.
      expect(reply.type).toContain(type)
      expect(reply.body).toBe(body)
    })
  }

  const refused: [string, string, string, number][] = [
    ['a missing bundle (no page in its place)', 'GET', '/_expo/missing.js', 404],
    ['an encoded climb out of the root', 'GET', '/..%2fsecret.txt', 400],
    ['an encoded climb into a sibling with the same prefix', 'GET', '/..%2fsite-other%2fsecret.txt', 400],
    ['a malformed escape', 'GET', '/%zz', 400],
    ['a NUL byte', 'GET', '/index.html%00.js', 400],
    ['a write', 'POST', '/', 405],
    ['a request line that is no URL', 'GET', '//[', 400],
    ['a request line with a port out of range', 'GET', '//a:99999/', 400],
    ['a link to a file outside the root', 'GET', '/linked.txt', 404],
    ['a file under a link to a folder outside the root', 'GET', '/linked-dir/secret.txt', 404],
  ]
  for (const [what, method, path, status] of refused) {
    test(`refuses ${what}`, async () => {
      const reply = await get(server, path, method)
      expect(reply.status).toBe(status)
      // The pattern covers the text of both bait files and of the index page, so a refusal may
      // neither leak a file nor fall back to the app.
      expect(reply.body).not.toMatch(/outside|sibling|<p>app/)
    })
  }

  test('a dot-segment climb stays inside the root', async () => {
    // the URL parser folds "/../" and "%2e%2e" away before any file is looked up
    for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/../../secret.txt']) {
      const reply = await get(server, path)
      expect(reply.body, path).not.toMatch(/outside|sibling/)
    }
  })

  test('gzips text for a client that accepts it, and only then', async () => {
    // 5 characters times 500 make 2500 bytes, so the size check below wants fewer than 250 after
    // compression.
    const bundle = 'run()'.repeat(500)
    await writeFile(join(dir, 'site', '_expo', 'big.js'), bundle)
    // Gathers raw buffers, since the utf8 decoding in get() would corrupt gzip bytes. node:http
    // does not unzip by itself, and without an argument no accept-encoding header is sent.
    const fetched = (encoding?: string) =>
      new Promise<{ encoding?: string; vary?: string; body: Buffer }>((done, fail) => {
        const headers = encoding ? { 'accept-encoding': encoding } : undefined
        request({ host: '127.0.0.1', port: server.port, path: '/_expo/big.js', headers }, (res) => {
          const chunks: Buffer[] = []
          res.on('data', (chunk: Buffer) => chunks.push(chunk))
          res.on('end', () =>
            done({
              encoding: res.headers['content-encoding'],
              vary: res.headers.vary,
              body: Buffer.concat(chunks),
            }),
          )
        })
          .on('error', fail)
          .end()
      })
    const zipped = await fetched('gzip, deflate, br')
    expect(zipped.encoding).toBe('gzip')
    expect(zipped.vary).toBe('accept-encoding')
    expect(zipped.body.length).toBeLessThan(bundle.length / 10)
    expect(gunzipSync(zipped.body).toString()).toBe(bundle)
    const plain = await fetched()
    expect(plain.encoding).toBeUndefined()
    expect(plain.body.toString()).toBe(bundle)
  })
})
