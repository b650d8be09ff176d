import { runInAction } from 'mobx'

import { accountAuthorizationError, Api, type AccountState } from '../api'
import { store as appStore } from './index'
import type { Store } from './Store'
import type { Account } from './types'
import { writeBatch } from './writeBatch'
import { createLogger } from '../platform/logger'

const log = createLogger('Balances')

/** The balance query of one account; none when the service gave no usable answer. */
export type StateQuery = (account: Account) => Promise<AccountState | null | undefined>

const queryAccountState: StateQuery = (account) =>
  new Api(account, accountAuthorizationError).getAccountState()

export interface RefreshOptions {
  store?: Store
  queryState?: StateQuery
  /** Runs for each account right after its new balance is written. */
  onBalance?: (account: Account, now: number) => void
}

export interface RefreshOutcome {
  /** Accounts whose balance was written, in the order they answered. */
  updated: Account[]
  /** Accounts that gave no state (no usable answer, or a query that failed outright); they keep their balance. */
  missing: Account[]
  /** Queries that failed outright (a reply of unexpected shape), not merely yielding none. */
  failures: unknown[]
}

/**
 * Asks the balance of every stored account at once and writes `balance` and `lastUpdate` of each that answers.
 * Always settles once every query has: a query that throws does not hold back the others. `cache.lastUpdate`
 * claims that all balances were refreshed, so it is only set when every account gave a state; callers then
 * retry sooner (the foreground refresh looks at it).
 */
export async function refreshAllBalances({
  store = appStore,
  queryState = queryAccountState,
  onBalance,
}: RefreshOptions = {}): Promise<RefreshOutcome> {
  const updated: Account[] = []
  const asked = [...store.accounts]
  const write = writeBatch()
  const results = await Promise.allSettled(
    asked.map(async (account) => {
      const state = await queryState(account)
      if (!state) return
      await write(() => {
        const now = Date.now()
        account.balance = state.balance
        account.lastUpdate = now
        updated.push(account)
        try {
          onBalance?.(account, now)
        } catch (e) {
          log.error('balance follow-up failed for', account.id, e)
        }
      })
    }),
  )
  const failures = results.flatMap((r) => (r.status === 'rejected' ? [r.reason as unknown] : []))
  for (const failure of failures) log.error('state query failed', failure)
  // an account removed meanwhile (its session was refused and it had no password) is not waited for
  const missing = asked.filter((account) => !updated.includes(account) && store.accounts.includes(account))
  if (missing.length === 0) store.cache.lastUpdate = Date.now()
  else log.warn(missing.length, 'of', asked.length, 'balances not refreshed; last update time kept')
  return { updated, missing, failures }
}

/**
 * Asks one account's balance and writes `balance` and `lastUpdate` when it answers; true then. `cache.lastUpdate`
 * stays: it speaks for every account.
 */
export async function refreshBalance(
  account: Account,
  queryState: StateQuery = queryAccountState,
): Promise<boolean> {
  const state = await queryState(account)
  if (!state) return false
  runInAction(() => {
    account.balance = state.balance
    account.lastUpdate = Date.now()
  })
  return true
}
