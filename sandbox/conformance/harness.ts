import { Api, ApiConstants } from '../../src/api'
import type { Account } from '../../src/store/types'
import { DEMO_ACCOUNTS, type DemoRole } from '../seed'
import { API_PATH, PROXY_PATH, startSandbox, type Sandbox } from '../server'
import { signedInRecord } from './record'

// Runs the app's own billing client against a sandbox, so the two cannot drift apart.

export const SEED_DAY = new Date('2024-06-15T12:00:00+03:00')

export interface Harness {
  sandbox: Sandbox
  direct: string
  proxy: string
  /** a stored-account record of a demo account, signed in through the client */
  signIn(role: DemoRole): Promise<Account>
  /** the client for a demo account, with a handler that records authorization failures */
  client(role: DemoRole): Promise<{ api: Api; account: Account; rejected: Account[] }>
  callsOf(fn: string): Sandbox['calls']
}

/**
 * Starts one sandbox for a test file and points the client at it; `setRoot` is told the sandbox's
 * address, for the build settings that the test file's config mock hands to the client.
 */
export function conformanceHarness(setRoot: (root: string) => void): Harness {
  const harness = {} as Harness
  beforeAll(async () => {
    const sandbox = await startSandbox({ port: 0, quiet: true, today: SEED_DAY })
    Object.assign(harness, {
      sandbox,
      direct: sandbox.url + API_PATH,
      proxy: sandbox.url + PROXY_PATH,
    })
    setRoot(sandbox.url)
  })
  beforeEach(() => {
    harness.sandbox.reset()
    ApiConstants.API_URL = harness.direct
  })
  afterAll(() => harness.sandbox.close())

  harness.signIn = (role) => {
    const { login, password } = DEMO_ACCOUNTS[role]
    return signedInRecord(Api.getToken, login, password, `${login}-${Date.now()}`)
  }
  harness.client = async (role) => {
    const account = await harness.signIn(role)
    const rejected: Account[] = []
    return { api: new Api(account, (a) => rejected.push(a)), account, rejected }
  }
  harness.callsOf = (fn) =>
    harness.sandbox.calls.filter((c) => c.fn === fn || c.fn === `onm_api_toll_api_${fn}`)
  return harness
}
