// The Accounts home refresh, driven in Node against the sandbox: the home's own refresh code with the real
// billing client, for 1, 5 and 20 stored accounts, measured against one round trip of the same request.
import './platformFakes'

import { signedInRecord } from '../sandbox/conformance/record'
import { sandboxEnv } from '../sandbox/env'
import { DEMO_ACCOUNTS } from '../sandbox/seed'

export interface RefreshFigures {
  roundTripMs: number
  rows: { accounts: number; ms: number; ratio: number }[]
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now()
  await run()
  return performance.now() - started
}

export async function measureRefresh(
  sandboxUrl: string,
  counts: readonly number[] = [1, 5, 20],
  repeats = 5,
): Promise<RefreshFigures> {
  // the build settings are read once, when the client's modules load
  Object.assign(process.env, sandboxEnv(sandboxUrl))
  const { setConsoleLogging } = await import('../src/platform/logger')
  setConsoleLogging(false)
  const { Api } = await import('../src/api')
  const { Store } = await import('../src/store/Store')
  const { AccountsHomePageStore } = await import('../src/pages/accounts/home/AccountsHomePageStore')

  const demo = Object.values(DEMO_ACCOUNTS).filter((d) => !/^\d{6}$/.test(d.password))
  const largest = Math.max(...counts)
  // a session of its own for every record, opened together
  const accounts = await Promise.all(
    Array.from({ length: largest }, (_, i) => {
      const { login, password } = demo[i % demo.length]!
      return signedInRecord(Api.getToken, login, password, `${login}-${i}`)
    }),
  )

  const one = accounts[0]!
  const roundTrips: number[] = []
  for (let i = 0; i < repeats; i++) roundTrips.push(await timed(() => new Api(one).getAccountState()))
  const roundTripMs = median(roundTrips)

  const rows: RefreshFigures['rows'] = []
  for (const count of counts) {
    const store = new Store()
    store.accounts = accounts.slice(0, count).map((a) => ({ ...a }))
    const home = new AccountsHomePageStore({ store, loadBanner: async () => undefined })
    const times: number[] = []
    for (let i = 0; i < repeats; i++) {
      store.cache.lastUpdate = 0
      times.push(await timed(() => home.refresh()))
      if (store.cache.lastUpdate === 0) throw new Error(`the refresh of ${count} accounts did not complete`)
      if (store.accounts.some((a) => a.lastUpdate === 0)) throw new Error('an account was not refreshed')
    }
    const ms = median(times)
    rows.push({ accounts: count, ms, ratio: ms / roundTripMs })
  }
  return { roundTripMs, rows }
}
