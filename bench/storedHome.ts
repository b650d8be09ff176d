// What a user opens the app for: the home with stored accounts, loaded cold beside the hello world's first
// screen. Two moments of each load: the stored balances drawn (with their "as of") and the refreshed ones in
// place, the service answering every request late. The two apps load in turn, so a change in the machine's
// load falls on both; the figures are medians, with the spread of the per-load ratios.
import { join } from 'node:path'

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'

import { accountsFor, median } from './browser'
import { exportHelloWorld, HELLO_SELECTOR } from './firstLoad'
import { CHROMIUM_FLAGS, findChromium, MISSING_CHROMIUM } from '../e2e/chromium'
import { BUILD_DIR } from '../e2e/servers'
import { buildWeb } from '../scripts/buildWeb'
import { serveStatic, type StaticServer } from '../scripts/serve'
import type { Account } from '../src/store/types'

const STATE_FUNCTION = 'onm_api_toll_api_contract_info'
// a balance no sandbox account has: a card showing it shows the stored value, not an answer
const STORED_BALANCE = 987654
// the stored balances are two hours old, so each card says "as of"
const STORED_AGE_MS = 2 * 3600_000
// the cards of the first screen that are waited for
const FIRST_CARDS = 3
const VIEWPORT = { width: 412, height: 860 }

export interface StoredHomeRow {
  accounts: number
  helloMs: number
  storedMs: number
  refreshedMs: number
  /** when the first balance query left, from the navigation */
  firstQueryMs: number
  /** per load: stored / hello, and (refreshed - hello) / round trip */
  storedRatios: { median: number; min: number; max: number }
  roundTrips: { median: number; min: number; max: number }
}

export interface StoredHomeFigures {
  roundTripMs: number
  rows: StoredHomeRow[]
}

const spread = (values: number[]) => ({
  median: median(values),
  min: Math.min(...values),
  max: Math.max(...values),
})

// a page of the app's origin that runs no app: the server's answer for a missing file (a page made up by the
// browser driver would not count as loopback, and the sandbox would be out of its reach)
const blankOf = (appUrl: string) => `${appUrl}/bench-blank.txt`

/** A blank page of the app's origin for the bench's own scripts. */
async function blankPage(context: BrowserContext, appUrl: string): Promise<Page> {
  const page = await context.newPage()
  // tsx keeps function names with a helper that the page lacks
  await page.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
  await page.goto(blankOf(appUrl))
  return page
}

/**
 * Writes `accounts` into the app's sealed storage as a stored list, with the same key the app uses (made
 * here when the origin has none yet).
 */
async function seedAccounts(context: BrowserContext, appUrl: string, accounts: Account[]) {
  const page = await blankPage(context, appUrl)
  try {
    await page.evaluate(async (records) => {
      const done = <T>(request: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result)
          request.onerror = () => reject(request.error)
        })
      const open = indexedDB.open('tollpad-keys', 1)
      open.onupgradeneeded = () => open.result.createObjectStore('keys')
      const db = await done(open)
      let key = (await done(db.transaction('keys').objectStore('keys').get('storage'))) as
        CryptoKey | undefined
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
        await done(db.transaction('keys', 'readwrite').objectStore('keys').add(key, 'storage'))
      }
      db.close()
      const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes))
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const encoder = new TextEncoder()
      const sealed = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode('accounts') },
        key,
        encoder.encode(JSON.stringify(records)),
      )
      localStorage.setItem('tollpad:accounts', `v1.${base64(iv)}.${base64(new Uint8Array(sealed))}`)
    }, accounts)
  } finally {
    await page.close()
  }
}

async function coldPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  return page
}

/** The hello world loaded cold in a fresh context: its first screen drawn, fonts loaded. */
async function helloOnce(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' })
  try {
    const page = await coldPage(context)
    await page.goto(url, { waitUntil: 'commit' })
    const handle = await page.waitForFunction(
      (sel) => {
        const shown = document.querySelector(sel)
        if (!shown || (shown as HTMLElement).offsetParent === null) return false
        if ([...document.fonts].some((f) => f.status === 'loading' || f.status === 'unloaded')) return false
        return performance.now()
      },
      HELLO_SELECTOR,
      { polling: 'raf', timeout: 60_000 },
    )
    return (await handle.jsonValue()) as number
  } finally {
    await context.close()
  }
}

/** One cold load of the app with `accounts` stored: when their stored and their refreshed balances show. */
async function appOnce(context: BrowserContext, url: string, accounts: Account[]) {
  const page = await coldPage(context)
  try {
    await page.goto(url, { waitUntil: 'commit' })
    const ids = accounts.slice(0, FIRST_CARDS).map((a) => a.id)
    const shown = (stored: boolean) =>
      page
        .waitForFunction(
          ([cardIds, storedText, count, fn, isStored]) => {
            for (const id of cardIds) {
              const balance = document.querySelector(`[data-testid="accounts.item.${id}.balance"]`)
              if (!balance || (balance as HTMLElement).offsetParent === null) return false
              const isStoredText = balance.textContent?.replace(/\D/g, '') === storedText
              if (isStoredText !== isStored) return false
              // the stored balance shows with its age
              if (isStored && !document.querySelector(`[data-testid="accounts.item.${id}.asOf"]`))
                return false
            }
            if ([...document.fonts].some((f) => f.status === 'loading' || f.status === 'unloaded'))
              return false
            const queries = performance
              .getEntriesByType('resource')
              .filter((entry) => entry.name.includes(fn)) as PerformanceResourceTiming[]
            if (!isStored && queries.filter((q) => q.responseEnd > 0).length < count) return false
            return { at: performance.now(), firstQuery: Math.min(...queries.map((q) => q.startTime)) }
          },
          [ids, String(STORED_BALANCE), accounts.length, STATE_FUNCTION, stored] as const,
          { polling: 'raf', timeout: 60_000 },
        )
        .then((handle) => handle.jsonValue() as Promise<{ at: number; firstQuery: number }>)
    const stored = await shown(true)
    const refreshed = await shown(false)
    await page.waitForLoadState('networkidle')
    if (process.env.BENCH_DEBUG) {
      console.log(
        JSON.stringify({ stored, refreshed }),
        await page.evaluate(() =>
          [...performance.getEntries()]
            .filter((e) => e.startTime < 700)
            .map(
              (e) =>
                `${e.entryType} ${e.name.slice(-60)} ${e.startTime.toFixed(0)}-${(e.startTime + e.duration).toFixed(0)}`,
            )
            .join('\n'),
        ),
      )
    }
    return { storedMs: stored.at, refreshedMs: refreshed.at, firstQueryMs: refreshed.firstQuery }
  } finally {
    await page.close()
  }
}

async function roundTrip(context: BrowserContext, url: string, sandbox: string, token: string) {
  const page = await blankPage(context, url)
  try {
    const times: number[] = []
    for (let i = 0; i < 5; i++) {
      times.push(
        await page.evaluate(
          async ([base, auth, fn]) => {
            const started = performance.now()
            await (await fetch(`${base}/onyma/system/api//json?function=${fn}&auth_token=${auth}`)).text()
            return performance.now() - started
          },
          [sandbox, token, STATE_FUNCTION] as const,
        ),
      )
    }
    return median(times)
  } finally {
    await page.close()
  }
}

export interface StoredHomeOptions {
  /** the sandbox the user build talks to, late by its latency */
  sandboxUrl: string
  /** over TLS: the build is its own, and the sandbox's certificate is accepted */
  tls?: boolean
  counts?: readonly number[]
  repeats?: number
}

/** The home of `counts` stored accounts against the hello world, each load cold, in turn, `repeats` times. */
export async function measureStoredHome({
  sandboxUrl,
  tls = false,
  counts = [3, 20],
  repeats = 7,
}: StoredHomeOptions): Promise<StoredHomeFigures> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error(MISSING_CHROMIUM)
  const helloDir = join(BUILD_DIR, 'bench-hello')
  await exportHelloWorld(helloDir)
  const build = await buildWeb({
    sandboxUrl,
    outDir: join(BUILD_DIR, tls ? 'bench-user-tls' : 'bench-user'),
    quiet: true,
  })
  const servers: StaticServer[] = []
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS, headless: true })
  try {
    const hello = await serveStatic({ root: helloDir, port: 0 })
    servers.push(hello)
    const app = await serveStatic({ root: build.outDir, port: 0 })
    servers.push(app)
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US', ignoreHTTPSErrors: tls })
    const all = await accountsFor(sandboxUrl, Math.max(...counts))
    const roundTripMs = await roundTrip(context, app.url, sandboxUrl, all[0]!.token)
    const rows: StoredHomeRow[] = []
    for (const count of counts) {
      const accounts = all.slice(0, count).map((account) => ({
        ...account,
        balance: STORED_BALANCE,
        lastUpdate: Date.now() - STORED_AGE_MS,
      }))
      // one load each first: the server gzips a file on its first request and keeps it
      await helloOnce(browser, hello.url)
      await seedAccounts(context, app.url, accounts)
      await appOnce(context, app.url, accounts)
      const runs = {
        hello: [] as number[],
        stored: [] as number[],
        refreshed: [] as number[],
        first: [] as number[],
      }
      for (let i = 0; i < repeats; i++) {
        runs.hello.push(await helloOnce(browser, hello.url))
        await seedAccounts(context, app.url, accounts)
        const load = await appOnce(context, app.url, accounts)
        runs.stored.push(load.storedMs)
        runs.refreshed.push(load.refreshedMs)
        runs.first.push(load.firstQueryMs)
      }
      rows.push({
        accounts: count,
        helloMs: median(runs.hello),
        storedMs: median(runs.stored),
        refreshedMs: median(runs.refreshed),
        firstQueryMs: median(runs.first),
        storedRatios: spread(runs.stored.map((ms, i) => ms / runs.hello[i]!)),
        roundTrips: spread(runs.refreshed.map((ms, i) => (ms - runs.hello[i]!) / roundTripMs)),
      })
    }
    return { roundTripMs, rows }
  } finally {
    await browser.close()
    for (const server of servers) await server.close()
  }
}
