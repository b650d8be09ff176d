import { pushTokensClear } from './pushTokensClear'
import { ApiAccountParamNames, type AccountParam } from '../../api'
import { addLogSink, type LogLine } from '../../platform/logger'
import { buildTestStore } from '../testing/buildTestStore'
import type { Account } from '../types'

const account = (login: string): Account => ({
  id: `${login}-1`,
  login,
  password: 'pw',
  token: 'tok',
  balance: 0,
  lastUpdate: 0,
  lastNotification: 0,
  balanceLimit: 500,
})

describe('push-token clearance', () => {
  it('empties a stored token by its parameter id and leaves accounts without one alone', async () => {
    const { store } = buildTestStore()
    store.accounts = [account('a'), account('b'), account('c')]
    const params: Record<string, Map<string, AccountParam>> = {
      a: new Map([[ApiAccountParamNames.PushToken, { value: 'push-secret-a', id: 41 }]]),
      b: new Map([[ApiAccountParamNames.PushToken, { value: '', id: 42 }]]),
      c: new Map(),
    }
    const writes: [string, string | number, string | number][] = []
    const lines: LogLine[] = []
    const remove = addLogSink((line) => lines.push(line))

    await pushTokensClear(store, (acc) => ({
      getAccountParams: async () => params[acc.login]!,
      setAccountParam: async (id, value) => {
        writes.push([acc.login, id, value])
        return {}
      },
    }))
    remove()

    expect(writes).toEqual([['a', 41, '']])
    expect(JSON.stringify(lines)).not.toContain('push-secret-a')
  })

  it('fails when a write fails outright, so it runs again at the next start', async () => {
    const { store } = buildTestStore()
    store.accounts = [account('a')]
    await expect(
      pushTokensClear(store, () => ({
        getAccountParams: async () => new Map([[ApiAccountParamNames.PushToken, { value: 'x', id: 1 }]]),
        setAccountParam: async () => {
          throw new Error('shape')
        },
      })),
    ).rejects.toThrow('shape')
  })
})
