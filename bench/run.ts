// `npm run bench`: every figure as a ratio measured side by side in one run. The web build's first load beside
// a hello world of the same stack; the Accounts home refresh of 1 to 50 accounts against one round trip, in
// Node and in Chromium over HTTP/1.1 and HTTP/2; the dashboard paging through 1000 events. Prints the tables
// and writes them into the README's "Benchmark" section.
import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'

import { format, resolveConfig } from 'prettier'

import { type BackgroundRunFigures, measureBackgroundRun } from './backgroundRun'
import {
  addEvents,
  measureBrowserRefresh,
  measurePaging,
  measureStalls,
  openApp,
  type PagingFigures,
  type RefreshFigures,
  type StallFigures,
} from './browser'
import { measureChart, type ChartFigures } from './chart'
import { measureExport, type ExportFigures } from './export'
import { measureFirstLoad, type FirstLoadFigures } from './firstLoad'
import { measureRefresh } from './refresh'
import { measureStoredHome, type StoredHomeFigures } from './storedHome'
import { startSandbox, type Sandbox, type SandboxOptions } from '../sandbox/server'

const LATENCY_MS = 200
const COUNTS = [1, 5, 20, 50]
const EVENTS = 1000
const PAGING_LOGIN = 'fleet'
// steady ports keep the web builds' settings, and so their caches, from run to run
const HTTP_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4797)
const TLS_PORT = HTTP_PORT + 1
const README = join(__dirname, '..', 'README.md')
// `npm run bench -- --first-load`: that table alone, from more runs, for work on start-up; the README stays
const FIRST_LOAD_ONLY = process.argv.includes('--first-load')
// `npm run bench -- --stored-home`: the home with stored accounts alone, from more runs; the README stays
const STORED_HOME_ONLY = process.argv.includes('--stored-home')
const STORED_COUNTS = [3, 20]
// the stored home differs from the hello world by a few milliseconds: as many loads in a full run as alone
const STORED_REPEATS = 15

async function startOn(port: number, options: SandboxOptions): Promise<Sandbox> {
  try {
    return await startSandbox({ ...options, port, quiet: true })
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error
    return startSandbox({ ...options, port: 0, quiet: true })
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`
const x = (value: number) => `×${value.toFixed(2)}`

interface Figures {
  firstLoad: FirstLoadFigures
  storedHttp1: StoredHomeFigures
  storedHttp2: StoredHomeFigures
  node: RefreshFigures
  http1: RefreshFigures
  http2: RefreshFigures
  background: BackgroundRunFigures
  paging: PagingFigures
  stalls: StallFigures
  chart: ChartFigures
  exported: ExportFigures
}

function firstLoadTable({ hello, app }: FirstLoadFigures): string[] {
  return [
    'First load of the web build (a user build), served gzipped, cold cache; hello world = `bench/hello-world`, ' +
      'the same SDK and versions, built the same way. Time = until the first screen is drawn with no font ' +
      'still loading; median of the runs.',
    '',
    '| First load | hello world | app | app / hello world |',
    '|---|---|---|---|',
    `| transfer (gzip) | ${hello.transferKb.toFixed(0)} KB | ${app.transferKb.toFixed(0)} KB | ${x(app.transferKb / hello.transferKb)} |`,
    `| first screen, 10 Mbit/s and 40 ms | ${ms(hello.throttledMs)} | ${ms(app.throttledMs)} | ${x(app.throttledMs / hello.throttledMs)} |`,
    `| first screen, loopback | ${ms(hello.loopbackMs)} | ${ms(app.loopbackMs)} | ${x(app.loopbackMs / hello.loopbackMs)} |`,
  ]
}

function storedHomeTable(http1: StoredHomeFigures, http2: StoredHomeFigures): string[] {
  const range = (s: { median: number; min: number; max: number }, unit: (v: number) => string) =>
    `${unit(s.median)} (${unit(s.min)}–${unit(s.max)})`
  const rt = (v: number) => `+${v.toFixed(2)}`
  const rows = (label: string, f: StoredHomeFigures) =>
    f.rows.map(
      (row) =>
        `| ${row.accounts} accounts, ${label} | ${ms(row.helloMs)} | ${ms(row.storedMs)} | ` +
        `${range(row.storedRatios, x)} | ${ms(row.firstQueryMs)} | ${ms(row.refreshedMs)} | ${range(row.roundTrips, rt)} |`,
    )
  return [
    `The home with stored accounts, loaded cold (HTTP cache off) in turn with the hello world's first screen, the ` +
      `sandbox ${LATENCY_MS} ms late (one round trip of the balance query: ${ms(http1.roundTripMs)} over HTTP/1.1, ` +
      `${ms(http2.roundTripMs)} over HTTP/2). Stored = the first cards drawn with the stored balances and their ` +
      '"as of"; refreshed = every balance answered and the first cards showing the answers. Medians, in brackets ' +
      'the spread over the loads.',
    '',
    '| Stored home | hello world | stored balances | stored / hello world | first balance query sent | refreshed balances | round trips after the hello world |',
    '|---|---|---|---|---|---|---|',
    ...rows('HTTP/1.1', http1),
    ...rows('HTTP/2 (TLS)', http2),
    '',
    'Over HTTP/1.1 Chromium opens at most six connections to one host, so twenty queries need four round trips ' +
      'whatever the app does; over HTTP/2 they share one connection.',
  ]
}

function refreshTable({ node, http1, http2, background }: Figures): string[] {
  const cell = (f: RefreshFigures, i: number) => {
    const row = f.rows[i]
    if (!row) return '-'
    const bare = row.bareMs === undefined ? '' : `; bare ${x(row.bareMs / f.roundTripMs)}`
    return `${ms(row.ms)} (${x(row.ratio)}${bare})`
  }
  return [
    `Home refresh, the sandbox answering every request ${LATENCY_MS} ms late. In brackets: the refresh time / ` +
      'one round trip of the balance query over the same transport; "bare": as many balance queries sent by the ' +
      'page at once and only read, with no app work, against the same round trip (what the transport alone costs).',
    '',
    '| Home refresh | Node, HTTP/1.1 | Chromium, HTTP/1.1 | Chromium, HTTP/2 (TLS) |',
    '|---|---|---|---|',
    `| one round trip | ${ms(node.roundTripMs)} | ${ms(http1.roundTripMs)} | ${ms(http2.roundTripMs)} |`,
    ...node.rows.map(
      (row, i) =>
        `| ${row.accounts} account${row.accounts === 1 ? '' : 's'} | ${cell(node, i)} | ${cell(http1, i)} | ${cell(http2, i)} |`,
    ),
    '',
    'All queries of a refresh start together. Chromium opens at most six HTTP/1.1 connections to one host, so ' +
      'there they go out in waves; over HTTP/2 they share one connection.',
    '',
    ...backgroundTable(background),
  ]
}

function backgroundTable(f: BackgroundRunFigures): string[] {
  const trips = (runMs: number) => `${ms(runMs)} (${x(runMs / f.roundTripMs)})`
  return [
    `Background run of ${f.accounts} accounts in Node, the same sandbox; in brackets the run / one round trip. ` +
      "With the charge notices on, each account's newest events are asked beside its balance (no new charges here).",
    '',
    '| Background run | charge notices off | charge notices on |',
    '|---|---|---|',
    `| ${f.accounts} accounts | ${trips(f.withoutMs)} | ${trips(f.withMs)} |`,
  ]
}

function pagingTable({ paging, stalls }: Figures): string[] {
  const [first, last] = paging.memory
  const lines = [
    `Dashboard of the fleet account paged to ${EVENTS} events, scrolling to the end whenever a page has arrived, ` +
      `the sandbox ${LATENCY_MS} ms late.`,
    '',
    '| Dashboard events loaded | JS heap after GC | DOM elements |',
    '|---|---|---|',
    ...paging.memory.map((row) => `| ${row.events} | ${row.heapMb.toFixed(1)} MB | ${row.domNodes} |`),
  ]
  if (first && last) {
    lines.push(
      '',
      `- ${last.events} events against ${first.events}: DOM elements ${x(last.domNodes / first.domNodes)}, ` +
        `heap growth ${(last.heapMb - first.heapMb).toFixed(1)} MB.`,
    )
  }
  const sum = paging.pages * paging.roundTripMs
  lines.push(
    `- Paging time ${ms(paging.pagingMs)} for ${paging.pages} pages; the sum of their round trips ` +
      `(${ms(paging.roundTripMs)} each) ${ms(sum)}: ${x(paging.pagingMs / sum)}.`,
    `- Scripted runs at 0 ms latency, scrolling to the end with a pause at 120 or 300 events: ` +
      `${stalls.stalledRuns} of ${stalls.runs} stalled.`,
  )
  return lines
}

function newViewsTable({ chart, exported }: Figures): string[] {
  return [
    `The statistics chart and the trip export, for the measuring account (20 transponders, 14 months), the ` +
      `sandbox ${LATENCY_MS} ms late.`,
    '',
    `- Chart: a tap on the month button until the ring of ${chart.segments} segments is drawn ${ms(chart.openMs)} ` +
      `(the statistics request alone ${ms(chart.requestMs)}); the next month drawn in ${ms(chart.monthSwitchMs.median)} ` +
      `(slowest ${ms(chart.monthSwitchMs.max)} over ${chart.monthSwitchMs.months}), the next year in ` +
      `${ms(chart.yearSwitchMs.median)} (slowest ${ms(chart.yearSwitchMs.max)}).`,
    `- Export: ${exported.events} events in ${exported.pages} pages, ${(exported.bytes / 1024).toFixed(0)} KB, ` +
      `${ms(exported.ms)} from the tap to the file; JS heap ${exported.baseHeapMb.toFixed(1)} MB before, ` +
      `${exported.peakHeapMb.toFixed(1)} MB at its peak.`,
  ]
}

/** Replaces the body of the "## Benchmark" section, or appends the section. */
export function withBenchmarkSection(readme: string, body: string, when: string): string {
  const section = `## Benchmark\n\n\`npm run bench\` (needs Debian's Chromium; builds the web apps first; \`npm run bench -- --first-load\` measures the first load alone, from 15 runs, and \`npm run bench -- --stored-home\` the stored home alone, from 15 loads; both leave this section as it is). Last run: ${when}.\n\n${body}\n`
  const start = readme.search(/^## Benchmark\s*$/m)
  if (start < 0) return `${readme.trimEnd()}\n\n${section}`
  const rest = readme.slice(start + 1)
  const next = rest.search(/^## /m)
  const end = next < 0 ? readme.length : start + 1 + next
  return `${readme.slice(0, start)}${section}${next < 0 ? '' : `\n${readme.slice(end)}`}`
}

async function inApp<T>(
  sandbox: string,
  tls: boolean,
  run: (app: Awaited<ReturnType<typeof openApp>>) => Promise<T>,
) {
  const app = await openApp(sandbox, { tls })
  try {
    return await run(app)
  } finally {
    await app.close()
  }
}

async function main() {
  // the TLS sandbox's certificate is made at its start and signed by nobody; this process only talks to it
  process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0'
  const http = await startOn(HTTP_PORT, { latencyMs: LATENCY_MS })
  const https = await startOn(TLS_PORT, { latencyMs: LATENCY_MS, tls: true })
  try {
    const step = (what: string) => console.log(`${new Date().toISOString().slice(11, 19)} ${what}`)
    step('first load: building the hello world and a user build, loading each cold...')
    const firstLoad = await measureFirstLoad(http.url, FIRST_LOAD_ONLY ? 15 : 7)
    if (STORED_HOME_ONLY) {
      step('stored home over HTTP/1.1 and HTTP/2...')
      const repeats = STORED_REPEATS
      const storedHttp1 = await measureStoredHome({ sandboxUrl: http.url, counts: STORED_COUNTS, repeats })
      const storedHttp2 = await measureStoredHome({
        sandboxUrl: https.url,
        tls: true,
        counts: STORED_COUNTS,
        repeats,
      })
      console.log(`\n${storedHomeTable(storedHttp1, storedHttp2).join('\n')}\n`)
      return
    }
    if (FIRST_LOAD_ONLY) {
      console.log(`\n${firstLoadTable(firstLoad).join('\n')}\n`)
      return
    }
    step('stored home over HTTP/1.1 and HTTP/2...')
    const storedHttp1 = await measureStoredHome({
      sandboxUrl: http.url,
      counts: STORED_COUNTS,
      repeats: STORED_REPEATS,
    })
    const storedHttp2 = await measureStoredHome({
      sandboxUrl: https.url,
      tls: true,
      counts: STORED_COUNTS,
      repeats: STORED_REPEATS,
    })
    step('home refresh in Node...')
    const node = await measureRefresh(http.url, COUNTS)
    step('background run of 20 accounts in Node, the charge notices off and on...')
    const background = await measureBackgroundRun(http.url)
    step('home refresh in Chromium over HTTP/1.1...')
    const http1 = await inApp(http.url, false, ({ page }) => measureBrowserRefresh(page, http.url, COUNTS))
    step('home refresh in Chromium over HTTP/2...')
    const http2 = await inApp(https.url, true, ({ page }) => measureBrowserRefresh(page, https.url, COUNTS))

    http.faults.setLatency(0)
    await addEvents(http, PAGING_LOGIN, EVENTS)
    const { paging, stalls } = await inApp(http.url, false, async ({ page }) => {
      step('dashboard: scripted stall runs at 0 ms...')
      const stallFigures = await measureStalls(page, http.url, PAGING_LOGIN)
      http.faults.setLatency(LATENCY_MS)
      step(`dashboard: paging ${EVENTS} events at ${LATENCY_MS} ms...`)
      return { stalls: stallFigures, paging: await measurePaging(page, http.url, PAGING_LOGIN, EVENTS) }
    })

    const { chart, exported } = await inApp(http.url, false, async (app) => {
      const target = { app: app.url, sandbox: http.url }
      step('statistics chart of 20 transponders...')
      const chartFigures = await measureChart(await app.newPage(), target)
      step('trip export of the whole history...')
      return { chart: chartFigures, exported: await measureExport(await app.newPage(), target) }
    })

    const figures: Figures = {
      firstLoad,
      storedHttp1,
      storedHttp2,
      node,
      http1,
      http2,
      background,
      paging,
      stalls,
      chart,
      exported,
    }
    const body = [
      ...firstLoadTable(firstLoad),
      '',
      ...storedHomeTable(storedHttp1, storedHttp2),
      '',
      ...refreshTable(figures),
      '',
      ...pagingTable(figures),
      '',
      ...newViewsTable(figures),
    ].join('\n')
    console.log(`\n${body}\n`)
    const readme = await readFile(README, 'utf8')
    const updated = withBenchmarkSection(readme, body, new Date().toISOString().slice(0, 10))
    // the tables come out as prettier would write them, so the lint's format check holds after a run
    const options = (await resolveConfig(README)) ?? {}
    await writeFile(README, await format(updated, { ...options, filepath: README }))
    console.log('README.md: Benchmark section updated')
  } finally {
    await http.close()
    await https.close()
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error)
    process.exit(1)
  })
}
