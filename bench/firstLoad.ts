// First load of the web build beside a hello-world app of the same stack (bench/hello-world): the bytes the
// browser fetches (gzip, as the static server sends them) and the time until the first screen is complete, on
// an emulated 10 Mbit/s, 40 ms network and on loopback. "Complete" means its content is drawn and no font the
// page declared is still loading: an icon whose glyphs have not arrived is not yet the screen the user sees.
import { spawn } from 'node:child_process'
import { join } from 'node:path'

import { chromium, type Browser, type CDPSession } from '@playwright/test'

import { CHROMIUM_FLAGS, findChromium, MISSING_CHROMIUM } from '../e2e/chromium'
import { BUILD_DIR } from '../e2e/servers'
import { buildWeb, PROJECT_ROOT } from '../scripts/buildWeb'
import { serveStatic } from '../scripts/serve'

export interface LoadFigures {
  /** bytes received from the web server for the first screen, as sent (gzip) */
  transferKb: number
  throttledMs: number
  loopbackMs: number
}

export interface FirstLoadFigures {
  hello: LoadFigures
  app: LoadFigures
}

const THROTTLED = { latency: 40, downloadThroughput: 10_000_000 / 8, uploadThroughput: 10_000_000 / 8 }
const HELLO_ROOT = join(__dirname, 'hello-world')
/** The hello world's first screen. */
export const HELLO_SELECTOR = '[data-testid="hello"]'

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN

/** The hello world's user build, exported into `outDir`. */
export function exportHelloWorld(outDir: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(
      join(PROJECT_ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '-p', 'web', '--output-dir', outDir],
      {
        cwd: HELLO_ROOT,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    )
    let errors = ''
    child.stderr.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-10000)))
    child.on('error', fail)
    child.on('close', (code) =>
      code === 0 ? done() : fail(new Error(`hello-world export failed (${code}): ${errors}`)),
    )
  })
}

/** One cold load in a fresh context: the time from navigation to a complete first screen, and the bytes. */
async function loadOnce(browser: Browser, url: string, selector: string, throttled: boolean) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' })
  try {
    const page = await context.newPage()
    const cdp: CDPSession = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    if (throttled) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...THROTTLED })
    const origin = new URL(url).origin
    const urls = new Map<string, string>()
    let bytes = 0
    cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url))
    cdp.on('Network.loadingFinished', (e) => {
      if (urls.get(e.requestId)?.startsWith(origin)) bytes += e.encodedDataLength
    })
    await page.goto(url, { waitUntil: 'commit' })
    const handle = await page.waitForFunction(
      (sel) => {
        const shown = document.querySelector(sel)
        if (!shown || (shown as HTMLElement).offsetParent === null) return false
        const faces = [...document.fonts]
        if (faces.some((face) => face.status === 'loading' || face.status === 'unloaded')) return false
        return performance.now()
      },
      selector,
      { polling: 'raf', timeout: 60_000 },
    )
    const ms = (await handle.jsonValue()) as number
    await page.waitForLoadState('networkidle')
    return { ms, bytes }
  } finally {
    await context.close()
  }
}

interface Target {
  url: string
  selector: string
}

/** Loads the two apps in turn, each way, `repeats` times: a change in the machine's load falls on both. */
async function measureSideBySide(
  browser: Browser,
  targets: Target[],
  repeats: number,
): Promise<LoadFigures[]> {
  const runs = targets.map(() => ({
    throttled: [] as number[],
    loopback: [] as number[],
    bytes: [] as number[],
  }))
  for (let i = 0; i < repeats; i++) {
    for (const [n, { url, selector }] of targets.entries()) {
      const slow = await loadOnce(browser, url, selector, true)
      runs[n]!.throttled.push(slow.ms)
      runs[n]!.bytes.push(slow.bytes)
    }
    for (const [n, { url, selector }] of targets.entries()) {
      runs[n]!.loopback.push((await loadOnce(browser, url, selector, false)).ms)
    }
  }
  return runs.map((run) => ({
    transferKb: median(run.bytes) / 1024,
    throttledMs: median(run.throttled),
    loopbackMs: median(run.loopback),
  }))
}

/** Builds both apps (a user build of ours, no test hooks) and loads each cold, in turn, `repeats` times. */
export async function measureFirstLoad(sandboxUrl: string, repeats = 7): Promise<FirstLoadFigures> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error(MISSING_CHROMIUM)
  const helloDir = join(BUILD_DIR, 'bench-hello')
  await exportHelloWorld(helloDir)
  const appBuild = await buildWeb({ sandboxUrl, outDir: join(BUILD_DIR, 'bench-user'), quiet: true })
  const hello = await serveStatic({ root: helloDir, port: 0 })
  const app = await serveStatic({ root: appBuild.outDir, port: 0 })
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS, headless: true })
  try {
    const targets = [
      { url: hello.url, selector: HELLO_SELECTOR },
      { url: app.url, selector: '[data-testid="accounts.home"]' },
    ]
    // one load each first: the server gzips a file on its first request and keeps it
    for (const { url, selector } of targets) await loadOnce(browser, url, selector, false)
    const [helloFigures, appFigures] = await measureSideBySide(browser, targets, repeats)
    return { hello: helloFigures!, app: appFigures! }
  } finally {
    await browser.close()
    await hello.close()
    await app.close()
  }
}
