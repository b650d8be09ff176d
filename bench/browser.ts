// Measurements in the web build, in Debian's Chromium: the home refresh as the app runs it (brought back to the
// front with outdated balances) and the memory of the dashboard after paging through its events.
import { join } from 'node:path'

import { chromium, type Browser, type Page } from '@playwright/test'

import { CHROMIUM_FLAGS, findChromium, MISSING_CHROMIUM } from '../e2e/chromium'
import { BUILD_DIR } from '../e2e/servers'
import { DEMO_ACCOUNTS } from '../sandbox/seed'
import { buildWeb } from '../scripts/buildWeb'
import { serveStatic, type StaticServer } from '../scripts/serve'
import type { Account } from '../src/store/types'

export interface MemoryRow {
  events: number
  heapMb: number
  domNodes: number
}

export interface BrowserFigures {
  roundTripMs: number
  refresh: { accounts: number; ms: number; ratio: number }[]
  memory: MemoryRow[]
}

type Hook = {
  store: { accounts: Account[]; cache: { lastUpdate: number } }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN

async function openSession(sandbox: string, user: string, pass: string): Promise<string> {
  const response = await fetch(`${sandbox}/onyma/system/api/jsonex?function=open_session`, {
    method: 'POST',
    body: JSON.stringify({ user, pass, realm: 'ORVEL' }),
  })
  const reply = (await response.json()) as { return?: string }
  if (!reply.return) throw new Error(`the sandbox gave no token for ${user}`)
  return reply.return
}

async function accountsFor(sandbox: string, count: number, logins?: string[]): Promise<Account[]> {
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

/** One authorized balance query sent by the page itself. */
function timeRoundTrip(page: Page, sandbox: string, token: string): Promise<number> {
  return page.evaluate(
    async ([base, auth]) => {
      const started = performance.now()
      const response = await fetch(
        `${base}/onyma/system/api//json?function=onm_api_toll_api_contract_info&auth_token=${auth}`,
      )
      await response.text()
      return performance.now() - started
    },
    [sandbox, token] as const,
  )
}

async function measureMemory(page: Page, events: number): Promise<MemoryRow> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  await cdp.detach()
  return { events, heapMb: usedSize / 1024 / 1024, domNodes }
}

/** Scrolls the dashboard's list to its end until `target` events are loaded; gives the number loaded. */
async function pageEventsTo(page: Page, target: number, loaded: () => number): Promise<number> {
  let stalled = 0
  while (loaded() < target && stalled < 20) {
    const before = loaded()
    await page.getByTestId('dashboard.list').evaluate((list) => {
      // the scrolling element is the list itself or the first scrollable box inside it
      const boxes = [list, ...Array.from(list.querySelectorAll('*'))] as HTMLElement[]
      const scroller = boxes.find(
        (b) => b.scrollHeight > b.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(b).overflowY),
      )
      if (scroller) scroller.scrollTop = scroller.scrollHeight
    })
    await page.waitForTimeout(300)
    await page.waitForLoadState('networkidle')
    stalled = loaded() === before ? stalled + 1 : 0
  }
  return loaded()
}

export async function measureInBrowser(
  sandbox: string,
  { counts = [1, 5, 20], repeats = 5, eventTargets = [30, 300] } = {},
): Promise<BrowserFigures> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error(MISSING_CHROMIUM)
  const build = await buildWeb({
    sandboxUrl: sandbox,
    outDir: join(BUILD_DIR, 'bench-web'),
    env: { EXPO_PUBLIC_E2E: '1' },
    quiet: true,
  })
  let web: StaticServer | undefined
  let browser: Browser | undefined
  try {
    web = await serveStatic({ root: build.outDir, port: 0 })
    browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS, headless: true })
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' })
    // tsx keeps function names with a helper that the page lacks; page functions below carry it
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
    const page = await context.newPage()
    await page.goto(web.url)
    await page.waitForFunction(() => !!(window as unknown as { __tollpad?: Hook }).__tollpad)
    await page.waitForLoadState('networkidle')

    const accounts = await accountsFor(sandbox, Math.max(...counts))
    const roundTrips: number[] = []
    for (let i = 0; i < repeats; i++) roundTrips.push(await timeRoundTrip(page, sandbox, accounts[0]!.token))
    const roundTripMs = median(roundTrips)

    const refresh: BrowserFigures['refresh'] = []
    for (const count of counts) {
      await setAccounts(page, accounts.slice(0, count))
      const times: number[] = []
      for (let i = 0; i < repeats; i++) {
        times.push(await timeForegroundRefresh(page))
        await page.waitForLoadState('networkidle')
      }
      const ms = median(times)
      refresh.push({ accounts: count, ms, ratio: ms / roundTripMs })
    }

    // one account: the home shows its dashboard; its events are paged at the end of the list
    const pages: number[] = []
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.searchParams.get('function') !== 'onm_api_toll_api_mobile_wall') return
      pages.push(
        Number(url.searchParams.get('rows_skip') ?? 0) + Number(url.searchParams.get('rows_limit') ?? 15),
      )
    })
    const loaded = () => (pages.length ? Math.max(...pages) : 0)
    await setAccounts(page, await accountsFor(sandbox, 1, ['fleet']))
    await page.getByTestId('dashboard.event.0').waitFor()
    const memory: MemoryRow[] = []
    for (const target of eventTargets) {
      const reached = await pageEventsTo(page, target, loaded)
      if (reached < target) throw new Error(`only ${reached} events could be paged, ${target} asked`)
      memory.push(await measureMemory(page, reached))
    }
    return { roundTripMs, refresh, memory }
  } finally {
    await browser?.close()
    await web?.close()
  }
}
