/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the start-up afresh on this system */
import { Platform } from 'react-native'

import type * as StartupModule from './startup'
import type { storage as FakeStorage } from '../platform/storage/fake'
import { nativeWidgetModules } from '../platform/widgets/nativeFake'
import type * as StoreModule from '../store'

// What differs between the two phone systems, as the start-up wires it on each.
const SYSTEM = Platform.OS as 'android' | 'ios'
const EXPECTED = {
  android: {
    storeName: 'orvel',
    reloadPerSave: ['configure:ru.kelvon.orvel.Widget:orvel_widget_ids', 'reloadAll'],
    pushTokensCleared: true,
  },
  ios: { storeName: 'group.orvel', reloadPerSave: [], pushTokensCleared: false },
}[SYSTEM]

function loadApp(stored: Record<string, unknown>) {
  let startup!: typeof StartupModule
  let store!: typeof StoreModule.store
  let storage!: typeof FakeStorage
  jest.isolateModules(() => {
    storage = require('../platform/storage/fake').storage
    for (const [key, value] of Object.entries(stored)) storage.data.set(key, JSON.stringify(value))
    store = require('../store').store
    startup = require('./startup')
  })
  return { startup, store, storage }
}

const ACCOUNT = {
  id: 'ivan-1700000000000',
  login: 'ivan',
  password: 'pa$$word-1',
  token: 'tok-secret-1',
  balance: 250,
  lastUpdate: 0,
  lastNotification: 0,
  balanceLimit: 500,
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe(`start-up upkeep on ${SYSTEM}`, () => {
  it(`writes the masked widget copy to the native store "${EXPECTED.storeName}" and reloads the widgets only on Android`, async () => {
    const { preferences, widgetReload } = nativeWidgetModules
    const app = loadApp({
      accounts: [ACCOUNT],
      settings: { pin: true, pinValue: '4711' },
      cache: { migrated: true, pushTokensCleared: true },
    })
    await app.startup.startAppStore()
    // the copy is written on every save of either document
    app.store.settings.theme = 'dark'
    app.store.accounts[0]!.balance = 120
    await settle()

    expect([...preferences.stores.keys()]).toEqual([EXPECTED.storeName])
    const widgetAccounts = JSON.parse(preferences.item(EXPECTED.storeName, 'data-accounts') ?? '[]')
    expect(widgetAccounts).toEqual([{ ...ACCOUNT, balance: 120, password: '***' }])
    const widgetSettings = JSON.parse(preferences.item(EXPECTED.storeName, 'data-settings') ?? '{}')
    expect(widgetSettings).toMatchObject({ pin: true, pinValue: '***', theme: 'dark' })
    // two documents saved, so two reloads where widgets are reloaded at all
    expect(widgetReload.calls).toEqual([...EXPECTED.reloadPerSave, ...EXPECTED.reloadPerSave])
  })

  it('clears the push tokens once on Android only', async () => {
    const app = loadApp({ cache: { migrated: true } })
    await app.startup.startAppStore()
    expect(app.store.cache.pushTokensCleared).toBe(EXPECTED.pushTokensCleared)
  })
})
