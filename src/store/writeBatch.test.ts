import { reaction } from 'mobx'

import type { AccountState } from '../api'
import { refreshAllBalances } from './refresh'
import { buildTestStore } from './testing/buildTestStore'
import type { Account } from './types'
import { writeBatch, type Schedule } from './writeBatch'

const account = (login: string): Account => ({
  id: login,
  login,
  password: 'p',
  token: 't',
  balance: 0,
  lastUpdate: 0,
  lastNotification: 0,
  balanceLimit: 500,
})

/** A schedule the test runs by hand. */
function manual() {
  const runs: (() => void)[] = []
  const schedule: Schedule = (run) => void runs.push(run)
  return { schedule, runAll: () => runs.splice(0).forEach((run) => run()), pending: () => runs.length }
}

describe('writeBatch', () => {
  it('makes the writes that came in before its turn in one go, in order, and starts anew after', async () => {
    const { schedule, runAll, pending } = manual()
    const write = writeBatch(schedule)
    const made: string[] = []
    const first = [write(() => made.push('a')), write(() => made.push('b'))]
    expect(pending()).toBe(1)
    expect(made).toEqual([])
    runAll()
    await Promise.all(first)
    expect(made).toEqual(['a', 'b'])
    const later = write(() => made.push('c'))
    expect(pending()).toBe(1)
    runAll()
    await later
    expect(made).toEqual(['a', 'b', 'c'])
  })

  it('rejects only the write that threw; the rest of its batch is made', async () => {
    const { schedule, runAll } = manual()
    const write = writeBatch(schedule)
    const made: string[] = []
    const failing = write(() => {
      throw new Error('broken follow-up')
    })
    const after = write(() => made.push('after'))
    runAll()
    await expect(failing).rejects.toThrow('broken follow-up')
    await after
    expect(made).toEqual(['after'])
  })
})

describe('a refresh of many accounts', () => {
  it('redraws once for answers that land together, and still writes every balance', async () => {
    const { store } = buildTestStore()
    store.accounts = Array.from({ length: 20 }, (_, i) => account(`user${i}`))
    // what the home draws: every balance and its time
    let draws = 0
    const stop = reaction(
      () => store.accounts.map((a) => `${a.balance}@${a.lastUpdate}`).join(),
      () => draws++,
    )
    try {
      const outcome = await refreshAllBalances({
        store,
        queryState: async (a) =>
          ({
            status: '1',
            balance: Number(a.login.slice(4)) + 1,
            contract: { name: 'c', id: '1', date: '' },
          }) as AccountState,
      })
      expect(outcome.updated).toHaveLength(20)
      expect(store.accounts.map((a) => a.balance)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
      expect(store.cache.lastUpdate).toBeGreaterThan(0)
      expect(draws).toBe(1)
    } finally {
      stop()
    }
  })
})
