/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the app store afresh over fakes set up first */
import type * as AuthorizationErrorModule from '../api/accountAuthorizationError'
import type { ApiConstants as ApiConstantsType } from '../api/ApiConstants'
import type * as ConfigModule from '../config'
import type { i18nStore as I18nStoreType } from '../i18n'
import type * as StartupModule from './startup'
import type { earlyQueries as FakeEarlyQueries } from '../platform/earlyQueries/fake'
import type { storage as FakeStorage } from '../platform/storage/fake'
import type { toasts as FakeToasts } from '../platform/toast/fake'
import type { widgets as FakeWidgets } from '../platform/widgets/fake'
import type * as StoreModule from '../store'

// The application store as the start-up wires it: real localization store, real service constants, real widget
// copy, all over the platform fakes.
async function loadAppStore(stored: Record<string, unknown>) {
  let mod!: typeof StoreModule
  let startup!: typeof StartupModule
  let storage!: typeof FakeStorage
  let widgets!: typeof FakeWidgets
  let api!: typeof ApiConstantsType
  let i18n!: typeof I18nStoreType
  let config!: typeof ConfigModule
  let toasts!: typeof FakeToasts
  let early!: typeof FakeEarlyQueries
  let authorizationError!: typeof AuthorizationErrorModule.accountAuthorizationError
  jest.isolateModules(() => {
    toasts = require('../platform/toast/fake').toasts
    early = require('../platform/earlyQueries/fake').earlyQueries
    storage = require('../platform/storage/fake').storage
    for (const [key, value] of Object.entries(stored)) storage.data.set(key, JSON.stringify(value))
    widgets = require('../platform/widgets/fake').widgets
    mod = require('../store')
    startup = require('./startup')
    api = require('../api/ApiConstants').ApiConstants
    i18n = require('../i18n').i18nStore
    config = require('../config')
    authorizationError = require('../api/accountAuthorizationError').accountAuthorizationError
  })
  await startup.startAppStore()
  return { store: mod.store, storage, widgets, api, i18n, config, toasts, authorizationError, early }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the application store', () => {
  it('switches the service to the safe-mode proxy and the language while loading the stored settings', async () => {
    const app = await loadAppStore({
      settings: { proxyMode: true, locale: 'ru' },
      cache: { migrated: true, pushTokensCleared: true },
    })
    expect(app.api.API_URL).toBe(app.config.MOBILE_API_URL_PROXY)
    expect(app.i18n.locale).toBe('ru')
    expect(app.i18n.strings.settings.title).toBe('Настройки')

    // the page's next start asks the balances itself only where it needs no proxy credential
    await settle()
    expect(app.early.balanceQuery).toBeUndefined()

    app.store.settings.proxyMode = false
    expect(app.api.API_URL).toBe(app.config.MOBILE_API_URL)
    expect(app.early.balanceQuery).toBe(
      `${app.config.MOBILE_API_URL}/json?function=onm_api_toll_api_contract_info&auth_token=`,
    )
  })

  it('stays on the direct service without a stored proxyMode', async () => {
    const app = await loadAppStore({ settings: { pin: true } })
    expect(app.api.API_URL).toBe(app.config.MOBILE_API_URL)
    expect(app.store.settings.pin).toBe(true)
  })

  it('writes a balance change to storage and to the widget copy with the password masked, then reloads the widgets', async () => {
    const account = {
      id: 'ivan-1',
      login: 'ivan',
      password: 'pa$$word',
      token: 'tok-1',
      balance: 250,
      lastUpdate: 0,
      lastNotification: 0,
      balanceLimit: 500,
    }
    const app = await loadAppStore({
      accounts: [account],
      cache: { migrated: true, pushTokensCleared: true },
    })
    app.widgets.calls.length = 0
    app.store.accounts[0]!.balance = 120
    await settle()

    expect(JSON.parse(app.storage.data.get('accounts') ?? '')).toEqual([{ ...account, balance: 120 }])
    expect(JSON.parse(app.widgets.items.get('data-accounts') ?? '')).toEqual([
      { ...account, balance: 120, password: '***' },
    ])
    expect(app.widgets.calls).toEqual([
      'setItem:data-accounts',
      'configure:ru.kelvon.orvel.Widget:orvel_widget_ids',
      'reloadAll',
    ])
  })

  it.each([
    ['en', 'Some accounts not loaded', 'Stored accounts that could not be read: 2.'],
    ['ru', 'Часть аккаунтов не загружена', 'Не удалось прочитать сохранённых аккаунтов: 2.'],
  ])('tells in %s how many stored accounts could not be read', async (locale, title, message) => {
    const account = { id: 'ivan-1', login: 'ivan', password: 'p', token: 't', balance: 1 }
    const app = await loadAppStore({
      accounts: [account, null, { login: {} }],
      settings: { locale },
      cache: { migrated: true, pushTokensCleared: true },
    })
    expect(app.store.accounts.map((a) => a.login)).toEqual(['ivan'])
    expect(app.toasts.shown).toEqual([
      expect.objectContaining({ type: 'error', title, message: expect.stringContaining(message) }),
    ])
  })

  it('removes the kept trips of an account that the authorization failure handler removes, and only those', async () => {
    const record = (login: string) => ({
      id: `${login}-1`,
      login,
      password: '',
      token: 'tok',
      balance: 0,
      lastUpdate: 0,
      lastNotification: 0,
      balanceLimit: 500,
    })
    const app = await loadAppStore({
      accounts: [record('ivan'), record('olga')],
      cache: { migrated: true, pushTokensCleared: true },
    })
    app.storage.data.set('trips.ivan-1', '{}')
    app.storage.data.set('trips.olga-1', '{}')
    app.authorizationError(app.store.accounts[0]!)
    await settle()
    expect(app.store.accounts.map((a) => a.login)).toEqual(['olga'])
    expect([app.storage.data.has('trips.ivan-1'), app.storage.data.has('trips.olga-1')]).toEqual([
      false,
      true,
    ])
  })
})
