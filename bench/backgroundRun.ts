// A background run in Node against the sandbox, for 20 stored accounts, with the charge notices off and on:
// the notices' event queries go out beside the balance queries, so a run should cost the same round trips.
import './platformFakes'

import { signedInRecord } from '../sandbox/conformance/record'
import { sandboxEnv } from '../sandbox/env'
import { DEMO_ACCOUNTS } from '../sandbox/seed'

export interface BackgroundRunFigures {
  accounts: number
  roundTripMs: number
  withoutMs: number
  withMs: number
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN

async function timed(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now()
  await run()
  return performance.now() - started
}

export async function measureBackgroundRun(
  sandboxUrl: string,
  count = 20,
  repeats = 5,
): Promise<BackgroundRunFigures> {
  Object.assign(process.env, sandboxEnv(sandboxUrl))
  const { setConsoleLogging } = await import('../src/platform/logger')
  setConsoleLogging(false)
  const { Api } = await import('../src/api')
  const { Store } = await import('../src/store/Store')
  const { backgroundTask } = await import('../src/store/background/backgroundTask')

  const demo = Object.values(DEMO_ACCOUNTS).filter((d) => !/^\d{6}$/.test(d.password))
  const accounts = await Promise.all(
    Array.from({ length: count }, (_, i) => {
      const { login, password } = demo[i % demo.length]!
      return signedInRecord(Api.getToken, login, password, `${login}-${i}`)
    }),
  )
  const roundTrips: number[] = []
  for (let i = 0; i < repeats; i++)
    roundTrips.push(await timed(() => new Api(accounts[0]!).getAccountState()))

  const runs = async (chargeNotices: boolean) => {
    const store = new Store()
    // limits far below every balance: no low-balance notice either way
    store.accounts = accounts.map((a) => ({ ...a, balanceLimit: -1e9 }))
    store.settings.chargeNotices = chargeNotices
    // the first run with the notices on only records where each account stands; the runs measured are later ones
    await backgroundTask('warm-up', { store })
    if (chargeNotices && store.accounts.some((a) => !a.chargeMark))
      throw new Error('an account was not looked at')
    const times: number[] = []
    for (let i = 0; i < repeats; i++) times.push(await timed(() => backgroundTask(`run-${i}`, { store })))
    return median(times)
  }
  return {
    accounts: count,
    roundTripMs: median(roundTrips),
    withoutMs: await runs(false),
    withMs: await runs(true),
  }
}
