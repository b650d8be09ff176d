// The measuring account of the sandbox, put into the app of a Playwright page as a sign-in would leave it.
import type { Page } from '@playwright/test'

import { BENCH_ACCOUNT } from '../sandbox/seed'
import type { Account } from '../src/store/types'

type Hook = { store: { accounts: Account[]; cache: { migrated: boolean } } }

export interface BenchTarget {
  /** address of the web build, made against `sandbox` with EXPO_PUBLIC_E2E=1 */
  app: string
  /** address of the sandbox */
  sandbox: string
}

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN

async function openSession(sandbox: string): Promise<string> {
  const response = await fetch(`${sandbox}/onyma/system/api/jsonex?function=open_session`, {
    method: 'POST',
    body: JSON.stringify({ user: BENCH_ACCOUNT.login, pass: BENCH_ACCOUNT.password, realm: 'ORVEL' }),
  })
  const reply = (await response.json()) as { return?: string }
  if (!reply.return) throw new Error(`the sandbox gave no session for ${BENCH_ACCOUNT.login}`)
  return reply.return
}

/** Opens the app with the measuring account as its only one, so the home shows that account's dashboard. */
export async function openBigFleet(page: Page, { app, sandbox }: BenchTarget): Promise<void> {
  // tsx keeps function names with a helper that the page lacks; page functions carry it
  await page.context().addInitScript({ content: 'globalThis.__name = globalThis.__name || ((fn) => fn)' })
  await page.goto(app)
  await page.waitForFunction(
    () => (window as unknown as { __tollpad?: Hook }).__tollpad?.store.cache.migrated === true,
  )
  const token = await openSession(sandbox)
  await page.evaluate(
    ([login, password, auth]) => {
      ;(window as unknown as { __tollpad: Hook }).__tollpad.store.accounts = [
        {
          id: `${login}-1`,
          login,
          password,
          token: auth,
          balance: 0,
          lastUpdate: 0,
          lastNotification: 0,
          balanceLimit: 500,
        },
      ]
    },
    [BENCH_ACCOUNT.login, BENCH_ACCOUNT.password, token] as const,
  )
  await page.getByTestId('dashboard.event.0').waitFor()
}
