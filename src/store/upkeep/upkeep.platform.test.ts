/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the start-up afresh on this system */
import { Platform } from 'react-native'

import type * as StartupModule from '../../app/startup'
import type { storage as FakeStorage } from '../../platform/storage/fake'
import type { widgets as FakeWidgets } from '../../platform/widgets/fake'
import type * as StoreModule from '../index'

// What differs between the two phone systems, as the start-up wires it on each.
const SYSTEM = Platform.OS as 'android' | 'ios'
const EXPECTED = {
  android: {
    storeName: 'orvel',
    reloads: ['configure:ru.kelvon.orvel.Widget:orvel_widget_ids', 'reloadAll'],
    pushTokensCleared: true,
  },
  ios: { storeName: 'group.orvel', reloads: [], pushTokensCleared: false },
}[SYSTEM]

function loadApp(stored: Record<string, unknown>) {
  let startup!: typeof StartupModule
  let store!: typeof StoreModule.store
  let storage!: typeof FakeStorage
  let widgets!: typeof FakeWidgets
  jest.isolateModules(() => {
    storage = require('../../platform/storage/fake').storage
    for (const [key, value] of Object.entries(stored)) storage.data.set(key, JSON.stringify(value))
    widgets = require('../../platform/widgets/fake').widgets
    store = require('../index').store
    startup = require('../../app/startup')
  })
  return { startup, store, storage, widgets }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe(`start-up upkeep on ${SYSTEM}`, () => {
  it(`writes the widget copy to "${EXPECTED.storeName}" and reloads the widgets only on Android`, async () => {
    const app = loadApp({ cache: { migrated: true, pushTokensCleared: true } })
    await app.startup.startAppStore()
    expect(app.widgets.storeName).toBe(EXPECTED.storeName)
    app.store.settings.theme = 'dark'
    await settle()
    expect(JSON.parse(app.widgets.items.get('data-settings') ?? '{}').theme).toBe('dark')
    expect(app.widgets.calls.filter((c) => !c.startsWith('setItem'))).toEqual(EXPECTED.reloads)
  })

  it('clears the push tokens once on Android only', async () => {
    const app = loadApp({ cache: { migrated: true } })
    await app.startup.startAppStore()
    expect(app.store.cache.pushTokensCleared).toBe(EXPECTED.pushTokensCleared)
  })
})
