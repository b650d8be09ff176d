import { createReadStream } from 'node:fs'
import { readFile, realpath, stat } from 'node:fs/promises'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, resolve, sep } from 'node:path'
import { promisify } from 'node:util'
import { gzip } from 'node:zlib'

export type StaticServer = { url: string; port: number; close(): Promise<void> }

export type ServeOptions = { root: string; port: number; host?: string }

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
}

// text compresses well; pictures and fonts of these kinds are compressed already or gain little
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
])
const gzipped = new Map<string, { mtimeMs: number; body: Buffer }>()
const compress = promisify(gzip)

/** The file gzipped, made once per version of the file. */
async function gzippedFile(file: string, mtimeMs: number): Promise<Buffer> {
  const kept = gzipped.get(file)
  if (kept && kept.mtimeMs === mtimeMs) return kept.body
  const body = await compress(await readFile(file), { level: 9 })
  gzipped.set(file, { mtimeMs, body })
  return body
}

const acceptsGzip = (req: IncomingMessage) => /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))

/**
 * Maps a request path to a file under `root`, or null when the path is malformed or leaves the root.
 * Decoding happens before the check, so "%2e%2e" cannot climb out either.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const base = resolve(root)
  const file = resolve(join(base, decoded))
  return file === base || file.startsWith(base + sep) ? file : null
}

async function fileAt(path: string): Promise<string | null> {
  try {
    const info = await stat(path)
    if (info.isFile()) return path
    if (info.isDirectory()) {
      const index = join(path, 'index.html')
      return (await stat(index)).isFile() ? index : null
    }
  } catch {
    // missing: the caller decides between the app's fallback and 404
  }
  return null
}

/** The path of the request line, or null when the line is no URL at all ("//[", "http://a:99999/"). */
export function requestPath(req: IncomingMessage): string | null {
  try {
    return new URL(req.url ?? '/', 'http://localhost').pathname
  } catch {
    return null
  }
}

/**
 * Whether `file`, with every symbolic link on its way followed, is still inside `root` (itself followed too):
 * a link in the export must not hand out a file from elsewhere on the machine.
 */
export async function isRealFileInside(root: string, file: string): Promise<boolean> {
  try {
    const [base, real] = await Promise.all([realpath(root), realpath(file)])
    return real.startsWith(base + sep)
  } catch {
    return false
  }
}

function send(res: ServerResponse, status: number, text: string) {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' })
  res.end(text)
}

async function handle(root: string, req: IncomingMessage, res: ServerResponse) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('allow', 'GET, HEAD')
    return send(res, 405, 'Method not allowed')
  }
  const urlPath = requestPath(req)
  if (urlPath === null) return send(res, 400, 'Bad request line')
  const target = resolveInside(root, urlPath)
  if (target === null) return send(res, 400, 'Bad path')
  let file = await fileAt(target)
  // Screens are client-side routes: a path without an extension gets the app itself. A missing
  // script or picture stays a 404, so a broken asset is not masked by an HTML page.
  if (file === null && extname(urlPath) === '') file = await fileAt(join(resolve(root), 'index.html'))
  if (file === null && urlPath === '/favicon.ico') {
    // browsers ask for it unprompted; an export without one is not an error worth a console line
    res.writeHead(204)
    return res.end()
  }
  if (file === null || !(await isRealFileInside(root, file))) return send(res, 404, 'Not found')
  const info = await stat(file)
  const type = extname(file).toLowerCase()
  const isPage = type === '.html'
  const headers: Record<string, string | number> = {
    'content-type': TYPES[type] ?? 'application/octet-stream',
    // bundle names carry a content hash; the page that names them must always be fresh
    'cache-control': isPage ? 'no-cache' : 'public, max-age=31536000, immutable',
  }
  if (COMPRESSIBLE.has(type)) headers.vary = 'accept-encoding'
  if (COMPRESSIBLE.has(type) && acceptsGzip(req)) {
    const body = await gzippedFile(file, info.mtimeMs)
    res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': body.length })
    return res.end(req.method === 'HEAD' ? undefined : body)
  }
  res.writeHead(200, { ...headers, 'content-length': info.size })
  if (req.method === 'HEAD') return res.end()
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res)
}

/** Serves a web export with client-side routing; port 0 picks a free port. */
export function serveStatic({ root, port, host = '127.0.0.1' }: ServeOptions): Promise<StaticServer> {
  const server = createServer((req, res) => {
    handle(root, req, res).catch(() => {
      if (res.headersSent) res.destroy()
      else send(res, 500, 'Internal error')
    })
  })
  return new Promise((done, fail) => {
    server.once('error', fail)
    server.listen(port, host, () => {
      server.off('error', fail)
      const actual = (server.address() as AddressInfo).port
      done({
        url: `http://${host}:${actual}`,
        port: actual,
        close: () =>
          new Promise<void>((closed) => {
            server.close(() => closed())
            server.closeAllConnections()
          }),
      })
    })
  })
}
