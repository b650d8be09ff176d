/*
 * Checks the copy of accounts and settings made for the widgets: what is masked in it, which
 * inputs produce no copy, and what the log may show. The handler gets a document key with its JSON
 * text, and the tests read the result back from the fake widget storage. The last block checks the
 * storage name, which is chosen per platform while the module loads.
 */
import { addLogSink, type LogLine } from '../../platform/logger'
import { widgets } from '../../platform/widgets/fake'
import { defaultSettings, type Account } from '../types'
import { nativeStoreHandler } from './nativeStoreHandler'

/**
 * The second account has no alias or icon and a negative balance, so a copy that fills in or
 * alters fields would show.
 */
const accounts: Account[] = [
  {
    id: 'ivan-1',
    login: 'ivan',
    password: 'secret-1',
    token: 'token-1',
    balance: 10,
    lastUpdate: 5,
    lastNotification: 0,
    balanceLimit: 500,
    alias: 'Car',
    icon: 'car',
  },
  {
    id: 'olga-2',
    login: 'olga',
    password: 'secret-2',
    token: 'token-2',
    balance: -3,
    lastUpdate: 0,
    lastNotification: 9,
    balanceLimit: 300,
  },
]
const settings = { ...defaultSettings(), pin: true, pinValue: '4711', theme: 'dark' }

/**
 * A missing copy reads as null, so the comparison fails plainly instead of JSON.parse throwing on
 * undefined.
 */
const copy = (key: string) => JSON.parse(widgets.items.get(`data-${key}`) ?? 'null')

describe('nativeStoreHandler', () => {
  it('copies accounts with every password masked and everything else unchanged', () => {
    nativeStoreHandler('accounts', JSON.stringify(accounts))
    // Only the password is replaced here; tokens stay in the copy, while the log masks them too.
    expect(copy('accounts')).toEqual(accounts.map((a) => ({ ...a, password: '***' })))
  })

  it('copies settings with the PIN masked and everything else unchanged', () => {
    nativeStoreHandler('settings', JSON.stringify(settings))
    expect(copy('settings')).toEqual({ ...settings, pinValue: '***' })
  })

  it.each([
    ['another document', 'cache', '{"lastUpdate":1}'],
    ['a text that is not JSON', 'accounts', '[{'],
    ['accounts that are not a list', 'accounts', '{}'],
  ])('writes nothing for %s', (_, key, text) => {
    // startStore passes on whatever text a save produced, so unusable input has to end quietly
    // without a partial copy.
    expect(() => nativeStoreHandler(key, text)).not.toThrow()
    expect(widgets.items.size).toBe(0)
  })

  it('logs the copy with tokens masked too', () => {
    const lines: LogLine[] = []
    const remove = addLogSink((line) => lines.push(line))
    try {
      nativeStoreHandler('accounts', JSON.stringify(accounts))
      nativeStoreHandler('settings', JSON.stringify(settings))
    } finally {
      remove()
    }
    const text = lines.map((l) => JSON.stringify(l.args)).join('\n')
    expect(text).toContain('saving')
    for (const secret of ['secret-1', 'secret-2', 'token-1', 'token-2', '4711'])
      expect(text).not.toContain(secret)
  })
  it('logs no part of a text it cannot read, which may hold a password', () => {
    const lines: LogLine[] = []
    const remove = addLogSink((line) => lines.push(line))
    try {
      nativeStoreHandler('accounts', '[{"login":"ivan","password":secret-1}]')
    } finally {
      remove()
    }
    // An Error's message is lost in JSON.stringify, so it is spelled out to let a quoted password
    // be found.
    const text = lines
      .flatMap((l) => l.args)
      .map((a) => (a instanceof Error ? `${a.name} ${a.message}` : JSON.stringify(a)))
      .join('\n')
    expect(text).toContain('widget copy not made')
    expect(text).not.toContain('secret-1')
  })
})

describe('widget store name', () => {
  it.each([
    ['android', 'orvel'],
    ['ios', 'group.orvel'],
  ] as const)('on %s is %s', (os, name) => {
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module sees the platform set here */
      const isolatedDevice = require('../../platform/device/fake').device as { os: string }
      // Has to come before the handler is required, because the name is already set once that
      // module has loaded.
      isolatedDevice.os = os
      require('./nativeStoreHandler')
      // Taken from the same isolated registry; the widgets imported at the top are another
      // instance, which this load does not touch.
      const isolatedWidgets = require('../../platform/widgets/fake').widgets as typeof widgets
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(isolatedWidgets.storeName).toBe(name)
    })
  })
})
