// `npm run bench`: the Accounts home refresh of 1, 5 and 20 accounts against one round trip, and the browser's
// memory after paging the dashboard's events, against the sandbox answering every call 200 ms late.
// Prints a table and writes it into the README's "Benchmark" section.
import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'

import { measureInBrowser, type BrowserFigures } from './browser'
import { measureRefresh, type RefreshFigures } from './refresh'
import { startSandbox, type Sandbox } from '../sandbox/server'

const LATENCY_MS = 200
const EVENT_TARGETS = [30, 300]
// a steady port keeps the web build's settings, and so its cache, from run to run
const BENCH_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4797)
const README = join(__dirname, '..', 'README.md')

async function startBenchSandbox(): Promise<Sandbox> {
  try {
    return await startSandbox({ port: BENCH_PORT, quiet: true, latencyMs: LATENCY_MS })
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error
    return startSandbox({ port: 0, quiet: true, latencyMs: LATENCY_MS })
  }
}

/** Enough events on the demo fleet account to page through the largest target. */
function addEvents(sandbox: Sandbox, login: string, atLeast: number) {
  const account = sandbox.state.findByLogin(login)
  if (!account) throw new Error(`no sandbox account ${login}`)
  const missing = atLeast + 15 - account.events.length
  for (let i = 0; i < missing; i++) {
    void fetch(`${sandbox.url}/__control/trip`, {
      method: 'POST',
      body: JSON.stringify({ login, amount: 10 + (i % 7) }),
    })
  }
  return missing
}

const ms = (value: number) => `${value.toFixed(0)} ms`
const ratio = (value: number) => value.toFixed(2)

function table(node: RefreshFigures, browser: BrowserFigures): string {
  const lines = [
    `Sandbox latency ${LATENCY_MS} ms per request. Ratio = refresh time / one round trip of the balance query.`,
    '',
    '| Home refresh | Node (app refresh code) | ratio | Chromium (web build) | ratio |',
    '|---|---|---|---|---|',
    `| one round trip | ${ms(node.roundTripMs)} | 1.00 | ${ms(browser.roundTripMs)} | 1.00 |`,
    ...node.rows.map((row, i) => {
      const web = browser.refresh[i]
      return `| ${row.accounts} account${row.accounts === 1 ? '' : 's'} | ${ms(row.ms)} | ${ratio(row.ratio)} | ${
        web ? ms(web.ms) : '-'
      } | ${web ? ratio(web.ratio) : '-'} |`
    }),
    '',
    'All queries of a refresh start together. Chromium opens at most 6 connections to one host over HTTP/1.1, ' +
      'so in the web build 20 queries go out in waves; Node sets no such limit.',
    '',
    '| Dashboard events paged | JS heap after GC | DOM elements |',
    '|---|---|---|',
    ...browser.memory.map((row) => `| ${row.events} | ${row.heapMb.toFixed(1)} MB | ${row.domNodes} |`),
  ]
  const [few, many] = browser.memory
  if (few && many) {
    lines.push(
      '',
      `${many.events} events vs ${few.events}: heap ×${(many.heapMb / few.heapMb).toFixed(2)}, ` +
        `DOM elements ×${(many.domNodes / few.domNodes).toFixed(2)}.`,
    )
  }
  return lines.join('\n')
}

/** Replaces the body of the "## Benchmark" section, or appends the section. */
export function withBenchmarkSection(readme: string, body: string, when: string): string {
  const section = `## Benchmark\n\n\`npm run bench\` (needs Debian's Chromium; builds the web app once). Last run: ${when}.\n\n${body}\n`
  const start = readme.search(/^## Benchmark\s*$/m)
  if (start < 0) return `${readme.trimEnd()}\n\n${section}`
  const rest = readme.slice(start + 1)
  const next = rest.search(/^## /m)
  const end = next < 0 ? readme.length : start + 1 + next
  return `${readme.slice(0, start)}${section}${next < 0 ? '' : `\n${readme.slice(end)}`}`
}

async function main() {
  const sandbox = await startBenchSandbox()
  try {
    addEvents(sandbox, 'fleet', Math.max(...EVENT_TARGETS))
    console.log(`Sandbox at ${sandbox.url}, ${LATENCY_MS} ms per request`)
    const node = await measureRefresh(sandbox.url)
    console.log('Node refresh measured; building and driving the web app in Chromium...')
    const browser = await measureInBrowser(sandbox.url, { eventTargets: EVENT_TARGETS })
    const body = table(node, browser)
    console.log(`\n${body}\n`)
    const readme = await readFile(README, 'utf8')
    await writeFile(README, withBenchmarkSection(readme, body, new Date().toISOString().slice(0, 10)))
    console.log('README.md: Benchmark section updated')
  } finally {
    await sandbox.close()
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error)
    process.exit(1)
  })
}
