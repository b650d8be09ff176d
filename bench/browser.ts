// Measurements in the web build, in Debian's Chromium: the home refresh as the app runs it (brought back to the
// front with outdated balances), and the dashboard paging through a long history: its memory, whether the end
// of the list ever stops asking, and how long the whole history takes against its round trips.
import { join } from 'node:path'

import { chromium, type Browser, type Page } from '@playwright/test'

import { CHROMIUM_FLAGS, findChromium, MISSING_CHROMIUM } from '../e2e/chromium'
import { BUILD_DIR } from '../e2e/servers'
import { DEMO_ACCOUNTS } from '../sandbox/seed'
import type { Sandbox } from '../sandbox/server'
import { buildWeb } from '../scripts/buildWeb'
import { serveStatic, type StaticServer } from '../scripts/serve'
import type { Account } from '../src/store/types'

const STATE_FUNCTION = 'onm_api_toll_api_contract_info'

export interface RefreshRow {
  accounts: number
  ms: number
  ratio: number
  /** the same number of balance queries sent by the page bare, all at once: what the transport alone costs */
  bareMs?: number
}

export interface RefreshFigures {
  roundTripMs: number
  rows: RefreshRow[]
}

export interface MemoryRow {
  events: number
  heapMb: number
  domNodes: number
}

export interface PagingFigures {
  memory: MemoryRow[]
  /** from the first scroll to the last page drawn, scrolling to the end as soon as a page is there */
  pagingMs: number
  pages: number
  roundTripMs: number
}

export interface StallFigures {
  runs: number
  stalledRuns: number
}

type Hook = {
  store: { accounts: Account[]; cache: { lastUpdate: number } }
}

const PAGE_SIZE = 15
const EVENTS_FUNCTION = 'onm_api_toll_api_mobile_wall'

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN

async function openSession(sandbox: string, user: string, pass: string): Promise<string> {
  const response = await fetch(`${sandbox}/onyma/system/api/jsonex?function=open_session`, {
    method: 'POST',
    body: JSON.stringify({ user, pass, realm: 'ORVEL' }),
  })
  const reply = (await response.json()) as { return?: string }
  if (!reply.return) throw new Error(`the sandbox gave no token for ${user}`)
  return reply.return
}

/** Signed-in records of the demo accounts (repeated as needed), each with a session of its own. */
export async function accountsFor(sandbox: string, count: number, logins?: string[]): Promise<Account[]> {
  const demo = Object.values(DEMO_ACCOUNTS).filter((d) => !/^\d{6}$/.test(d.password))
  const chosen = logins ? demo.filter((d) => logins.includes(d.login)) : demo
  return Promise.all(
    Array.from({ length: count }, async (_, i) => {
      const { login, password } = chosen[i % chosen.length]!
      return {
        id: `${login}-${i}`,
        login,
        password,
        token: await openSession(sandbox, login, password),
        balance: 0,
        lastUpdate: 0,
        lastNotification: 0,
        balanceLimit: 500,
      }
    }),
  )
}

async function setAccounts(page: Page, accounts: Account[]) {
  await page.evaluate((list) => {
    ;(window as unknown as { __tollpad: Hook }).__tollpad.store.accounts = list
  }, accounts)
  await page.waitForLoadState('networkidle')
}

/** Hides and shows the page with outdated balances; the time until the home has refreshed them all. */
function timeForegroundRefresh(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const { store } = (window as unknown as { __tollpad: Hook }).__tollpad
    store.cache.lastUpdate = 0
    let started = 0
    for (const state of ['hidden', 'visible']) {
      if (state === 'visible') started = performance.now()
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    while (store.cache.lastUpdate === 0) await new Promise((resolve) => setTimeout(resolve, 2))
    return performance.now() - started
  })
}

/** `tokens.length` balance queries sent by the page at once, read and dropped: no app work at all. */
function timeBareQueries(page: Page, sandbox: string, tokens: string[], fn: string): Promise<number> {
  return page.evaluate(
    async ([base, auths, name]) => {
      const started = performance.now()
      await Promise.all(
        auths.map(async (auth) =>
          (await fetch(`${base}/onyma/system/api//json?function=${name}&auth_token=${auth}`)).text(),
        ),
      )
      return performance.now() - started
    },
    [sandbox, tokens, fn] as const,
  )
}

/** One authorized query sent by the page itself, over the connection the app would use. */
function timeRoundTrip(page: Page, sandbox: string, token: string, fn: string): Promise<number> {
  return page.evaluate(
    async ([base, auth, name]) => {
      const started = performance.now()
      const response = await fetch(`${base}/onyma/system/api//json?function=${name}&auth_token=${auth}`)
      await response.text()
      return performance.now() - started
    },
    [sandbox, token, fn] as const,
  )
}

async function roundTrip(page: Page, sandbox: string, token: string, fn: string, repeats = 5) {
  const times: number[] = []
  for (let i = 0; i < repeats; i++) times.push(await timeRoundTrip(page, sandbox, token, fn))
  return median(times)
}

export interface BrowserApp {
  page: Page
  /** address of the served build */
  url: string
  /** a fresh page in the same context */
  newPage(): Promise<Page>
  close(): Promise<void>
}

/** The browser-test build of the app against `sandbox`, open in a fresh Chromium. */
export async function openApp(sandbox: string, { tls = false } = {}): Promise<BrowserApp> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error(MISSING_CHROMIUM)
  const build = await buildWeb({
    sandboxUrl: sandbox,
    outDir: join(BUILD_DIR, tls ? 'bench-web-tls' : 'bench-web'),
    // the test hooks drive the page; the console writes what a user build writes
    env: { EXPO_PUBLIC_E2E: '1', EXPO_PUBLIC_LOG_LEVEL: 'warn' },
    quiet: true,
  })
  let web: StaticServer | undefined
  let browser: Browser | undefined
  try {
    web = await serveStatic({ root: build.outDir, port: 0 })
    browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS, headless: true })
    // the sandbox's certificate is made at its start and signed by nobody
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      locale: 'en-US',
      ignoreHTTPSErrors: tls,
    })
    // tsx keeps function names with a helper that the page lacks; page functions below carry it
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
    const page = await context.newPage()
    await page.goto(web.url)
    await page.waitForFunction(() => !!(window as unknown as { __tollpad?: Hook }).__tollpad)
    await page.waitForLoadState('networkidle')
    const opened = { browser, web }
    return {
      page,
      url: web.url,
      newPage: () => context.newPage(),
      close: async () => {
        await opened.browser.close()
        await opened.web.close()
      },
    }
  } catch (error) {
    await browser?.close()
    await web?.close()
    throw error
  }
}

/** The home's refresh of `counts` accounts, each the median of `repeats`, against one round trip. */
export async function measureBrowserRefresh(
  page: Page,
  sandbox: string,
  counts: readonly number[],
  repeats = 5,
): Promise<RefreshFigures> {
  const accounts = await accountsFor(sandbox, Math.max(...counts))
  const roundTripMs = await roundTrip(page, sandbox, accounts[0]!.token, STATE_FUNCTION)
  const rows: RefreshRow[] = []
  for (const count of counts) {
    await setAccounts(page, accounts.slice(0, count))
    const times: number[] = []
    for (let i = 0; i < repeats; i++) {
      times.push(await timeForegroundRefresh(page))
      await page.waitForLoadState('networkidle')
    }
    const ms = median(times)
    const tokens = accounts.slice(0, count).map((account) => account.token)
    const bare: number[] = []
    for (let i = 0; i < repeats; i++) bare.push(await timeBareQueries(page, sandbox, tokens, STATE_FUNCTION))
    rows.push({ accounts: count, ms, ratio: ms / roundTripMs, bareMs: median(bare) })
  }
  return { roundTripMs, rows }
}

/** Counts the events the page has asked for (the offset of the last page asked plus its size). */
function watchEventPages(page: Page) {
  const asked: number[] = []
  const listener = (request: { url(): string }) => {
    const url = new URL(request.url())
    if (url.searchParams.get('function') !== EVENTS_FUNCTION) return
    asked.push(Number(url.searchParams.get('rows_skip') ?? 0))
  }
  page.on('request', listener)
  return {
    asked,
    loaded: () => (asked.length ? Math.max(...asked) + PAGE_SIZE : 0),
    stop: () => page.off('request', listener),
  }
}

const scrollToEnd = (page: Page) =>
  page.getByTestId('dashboard.list').evaluate((list) => {
    // the scrolling element is the list itself or the first scrollable box inside it
    const boxes = [list, ...Array.from(list.querySelectorAll('*'))] as HTMLElement[]
    const scroller = boxes.find(
      (b) => b.scrollHeight > b.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(b).overflowY),
    )
    if (scroller) scroller.scrollTop = scroller.scrollHeight
  })

/** Waits until the list has drawn what it will: it mounts its cards in batches after a page arrives. */
async function settleDrawing(page: Page) {
  let last = -1
  for (;;) {
    const count = await page.evaluate(() => document.getElementsByTagName('*').length)
    if (count === last) return
    last = count
    await page.waitForTimeout(500)
  }
}

async function measureMemory(page: Page, loaded: () => number): Promise<MemoryRow> {
  await settleDrawing(page)
  const events = loaded()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  await cdp.detach()
  return { events, heapMb: usedSize / 1024 / 1024, domNodes }
}

/** The one account's dashboard drawn anew, from its first page. */
async function showDashboard(page: Page, account: Account) {
  await setAccounts(page, [])
  await setAccounts(page, [account])
  await page.getByTestId('dashboard.event.0').waitFor()
}

/**
 * Pages the dashboard of `login` to `target` events as fast as a user flicking to the end whenever a page has
 * arrived; the memory at the first page and at the end, and the time against the sum of the round trips.
 */
export async function measurePaging(page: Page, sandbox: string, login: string, target: number) {
  const [account] = await accountsFor(sandbox, 1, [login])
  const roundTripMs = await roundTrip(page, sandbox, account!.token, EVENTS_FUNCTION)
  const pages = watchEventPages(page)
  await showDashboard(page, account!)
  // the first pages seen from the end of the list, as the last ones will be
  await page.waitForLoadState('networkidle')
  await scrollToEnd(page)
  await page.waitForLoadState('networkidle')
  const memory = [await measureMemory(page, pages.loaded)]
  const before = pages.asked.length
  const started = Date.now()
  while (pages.loaded() < target) {
    const asked = pages.loaded()
    await scrollToEnd(page)
    await page.waitForTimeout(20)
    if (Date.now() - started > 5 * 60_000) throw new Error(`paging stopped at ${asked} events`)
  }
  // the last page drawn
  await page.getByTestId('dashboard.events.loading').waitFor({ state: 'detached' })
  const pagingMs = Date.now() - started
  const count = pages.asked.length - before
  pages.stop()
  memory.push(await measureMemory(page, pages.loaded))
  return { memory, pagingMs, pages: count, roundTripMs } satisfies PagingFigures
}

/**
 * Scripted runs of a user who scrolls to the end, pauses at one point, and scrolls on: a run stalls when
 * flicking to the end for `patienceMs` brings no next page.
 */
export async function measureStalls(
  page: Page,
  sandbox: string,
  login: string,
  { runs = 25, pauses = [120, 300], target = 300, patienceMs = 3000 } = {},
): Promise<StallFigures> {
  const [account] = await accountsFor(sandbox, 1, [login])
  let stalledRuns = 0
  for (let run = 0; run < runs; run++) {
    const pages = watchEventPages(page)
    await showDashboard(page, account!)
    const pauseAt = pauses[run % pauses.length]!
    let paused = false
    let stalled = false
    while (pages.loaded() < target && !stalled) {
      const before = pages.loaded()
      // flicks to the end until a page is asked: the list draws the cards it already has on the way
      const deadline = Date.now() + patienceMs
      while (pages.loaded() === before && Date.now() < deadline) {
        await scrollToEnd(page)
        await page.waitForTimeout(200)
      }
      stalled = pages.loaded() === before
      if (!paused && pages.loaded() >= pauseAt) {
        paused = true
        await page.waitForTimeout(1500)
      }
    }
    pages.stop()
    if (stalled) stalledRuns++
  }
  return { runs, stalledRuns }
}

/** Enough events on an account to page through `atLeast`, added through the sandbox itself. */
export async function addEvents(sandbox: Sandbox, login: string, atLeast: number) {
  const account = sandbox.state.findByLogin(login)
  if (!account) throw new Error(`no sandbox account ${login}`)
  const missing = atLeast + PAGE_SIZE - account.events.length
  for (let i = 0; i < missing; i += 50) {
    await Promise.all(
      Array.from({ length: Math.min(50, missing - i) }, (_, j) =>
        fetch(`${sandbox.url}/__control/trip`, {
          method: 'POST',
          body: JSON.stringify({ login, amount: 10 + ((i + j) % 7) }),
        }).then((response) => response.text()),
      ),
    )
  }
}
