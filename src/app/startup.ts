import dayjs from 'dayjs'
import { reaction } from 'mobx'
import { enableScreens } from 'react-native-screens'

import { Api } from '../api/Api'
import { ApiConstants } from '../api/ApiConstants'
import { i18nStore } from '../i18n'
import { fill } from '../i18n/fill'
import { appState } from '../platform/appState'
import { device } from '../platform/device'
import { earlyQueries } from '../platform/earlyQueries'
import { eventBus } from '../platform/eventBus'
import { storage } from '../platform/storage'
import { showErrorToast } from '../platform/toast'
import { balanceWidget } from '../platform/widgets'
import { startStore, store, storeLoaded, type Store } from '../store'
import type { LoadProblems, StoreCollaborators } from '../store/collaborators'
import { startFirstRefresh } from '../store/firstRefresh'
import { forgetTripsOfRemovedAccounts } from '../store/lastTrips/lastTripsStorage'
import { ADDED_KEY } from '../store/readDocuments'
import { DOCUMENT_KEYS } from '../store/Store'
import { migrate } from '../store/upkeep/migrate'
import { nativeStoreHandler } from '../store/upkeep/nativeStoreHandler'
import { pushTokensClear } from '../store/upkeep/pushTokensClear'
import { reloadWidgets } from '../store/upkeep/reloadWidgets'
import { balanceWidgetSync } from '../store/widget/syncBalanceWidget'

/** The name the root screen is registered under. */
export const APP_REGISTRY_NAME = 'tollpad4'

/** Used wherever a date is formatted without a pattern. */
export const DEFAULT_DATE_PATTERN = 'DD.MM HH:mm:ss'

const patched = Symbol.for('tollpad.defaultDatePattern')

/** Makes `dayjs(...).format()` without a pattern write DEFAULT_DATE_PATTERN. Safe to call twice. */
export function setDefaultDatePattern() {
  const proto = dayjs.prototype as dayjs.Dayjs & { [patched]?: true }
  if (proto[patched]) return
  const format = proto.format
  proto.format = function (this: dayjs.Dayjs, template?: string) {
    return format.call(this, template ?? DEFAULT_DATE_PATTERN)
  }
  proto[patched] = true
}

/**
 * The app store's collaborators: the one place where the store, its upkeep and the billing client meet. The
 * upkeep uses the client, the client's authorization failure handler uses the store, and the store imports
 * neither, so the imports run one way.
 */
export const appStoreCollaborators = (syncBalanceWidget: () => void = () => {}): StoreCollaborators => ({
  storage,
  eventBus,
  device,
  localeTarget: i18nStore,
  safeMode: ApiConstants,
  // every save of the accounts or the settings: a refresh, the background check, sign-in, log-out, an alias,
  // a limit, the lock, the language
  widgetSync: (key, text) => {
    nativeStoreHandler(key, text)
    syncBalanceWidget()
  },
  reloadWidgets,
  migrate: (s, ownDocuments) => migrate(s, ownDocuments, storage),
  pushTokensClear: (s) => pushTokensClear(s),
  onSaveFailed: () => {
    showErrorToast(i18nStore.strings.storage.saveFailed, 10000)
  },
  onLoadProblems: (problems) => {
    showErrorToast(loadProblemText(problems), 15000)
  },
})

/** What the user reads about stored accounts that could not be loaded; the gravest case speaks. */
export function loadProblemText(problems: LoadProblems): { title: string; message: string } {
  const texts = i18nStore.strings.storage
  if (problems.isAccountsUnread) return texts.accountsUnread
  if (problems.isAccountsDamaged) return texts.accountsDamaged
  const { title, message } = texts.accountsSetAside
  return { title, message: fill(message, '{count}', String(problems.accountsSetAside)) }
}

const tripsWatched = new WeakSet<Store>()

/**
 * Starts reading the stored documents the moment the bundle runs: on the web the key database and the
 * decryption then go on while the rest of the app is evaluated, and the store finds them read.
 */
export function preloadStoredDocuments() {
  storage.preload?.([...DOCUMENT_KEYS, ADDED_KEY])
}

/** Starts the app store; settles when the stored documents are applied and the one-time upkeep is over. */
export async function startAppStore(target: Store = store): Promise<void> {
  const syncBalanceWidget = balanceWidgetSync(target, balanceWidget, () => i18nStore.strings)
  const started = startStore(target, appStoreCollaborators(syncBalanceWidget))
  // the kept trips of an account go with it, for as long as the app runs
  if (!tripsWatched.has(target)) {
    tripsWatched.add(target)
    forgetTripsOfRemovedAccounts(target)
    // from the stored settings: before they are applied, the proxy setting is not known
    void storeLoaded(target).then(() => followEarlyBalanceQuery(target))
  }
  await started
  // once loaded, even with nothing changed: this build may draw the widget differently from the last one
  syncBalanceWidget()
}

/**
 * Asks the stored balances as soon as the stored accounts are read, in a launch the user sees: a launch in
 * the background runs the background check, which asks them itself.
 */
export function startFirstAppRefresh(target: Store = store) {
  // the queries the page sent ahead are taken by this refresh; after it, nothing asks for them
  if (appState.current() !== 'active') return earlyQueries.dropUnused()
  void startFirstRefresh(target).then((first) => {
    if (!first) return earlyQueries.dropUnused()
    void first.outcome.finally(earlyQueries.dropUnused)
  })
}

/**
 * Keeps the page's next start able to ask the stored balances before the app runs: it is told the address of
 * the balance query, except while the service is reached through the proxy, whose credential it must not hold.
 */
export function followEarlyBalanceQuery(target: Store = store): () => void {
  return reaction(
    () => target.settings.proxyMode,
    (proxyMode) => earlyQueries.setBalanceQuery(proxyMode ? undefined : Api.accountStatePrefix()),
    { fireImmediately: true },
  )
}

/** What runs once when the application is loaded, before anything is drawn. */
export function prepareApp(register: (name: string) => void) {
  enableScreens(true)
  setDefaultDatePattern()
  register(APP_REGISTRY_NAME)
}
