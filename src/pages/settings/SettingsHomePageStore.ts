import { makeAutoObservable } from 'mobx'

import { i18nStore } from '../../i18n'
import { biometrics as deviceBiometrics } from '../../platform/biometrics'
import type { Biometrics } from '../../platform/biometrics/types'
import { createLogger, errorKind } from '../../platform/logger'
import type { NotificationPermission } from '../../platform/notifications/types'
import { briefToast, toasts as deviceToasts } from '../../platform/toast'
import type { Toasts } from '../../platform/toast/types'
import { store as appStore, type Store } from '../../store'
import { setChargeNotices } from '../../store/background'
import { askNotificationPermission, notificationPermission } from '../../store/background/notifications'

const log = createLogger('Settings')

export interface SettingsHomePageDeps {
  store?: Store
  biometrics?: Biometrics
  toasts?: Toasts
  /** Asks the user's leave to notify; only in answer to the user, a page may not ask otherwise. */
  askPermission?: () => Promise<unknown>
  readPermission?: () => Promise<NotificationPermission>
}

/** The settings screen's own state, and the rules of its switches; the settings themselves are the store's. */
export class SettingsHomePageStore {
  isPinDialogOpen = false
  hasBiometricSensor = false
  /** whether the background check can tell anything; a page may need the user's leave */
  notifyPermission: NotificationPermission = 'granted'

  private readonly store: Store
  private readonly biometrics: Biometrics
  private readonly toasts: Toasts
  private readonly askPermission: () => Promise<unknown>
  private readonly readPermission: () => Promise<NotificationPermission>
  private isOpen = false

  constructor({
    store = appStore,
    biometrics = deviceBiometrics,
    toasts = deviceToasts,
    askPermission = askNotificationPermission,
    readPermission = notificationPermission,
  }: SettingsHomePageDeps = {}) {
    this.store = store
    this.biometrics = biometrics
    this.toasts = toasts
    this.askPermission = askPermission
    this.readPermission = readPermission
    makeAutoObservable<
      this,
      'store' | 'biometrics' | 'toasts' | 'askPermission' | 'readPermission' | 'isOpen'
    >(
      this,
      {
        store: false,
        biometrics: false,
        toasts: false,
        askPermission: false,
        readPermission: false,
        isOpen: false,
      },
      { autoBind: true },
    )
  }

  /** Asks what the device offers, once per opening; `stop` keeps late answers off a closed screen. */
  start() {
    this.isOpen = true
    this.biometrics.isSensorAvailable().then(
      (isAvailable) => this.takeSensor(isAvailable),
      (e: unknown) => log.warn('biometric sensor question failed', errorKind(e)),
    )
    void this.readPermission().then(this.takePermission)
  }

  stop() {
    this.isOpen = false
  }

  private takeSensor(isAvailable: boolean) {
    if (this.isOpen) this.hasBiometricSensor = isAvailable
  }

  private takePermission(permission: NotificationPermission) {
    if (this.isOpen) this.notifyPermission = permission
  }

  async allowNotifications() {
    await this.askPermission()
    this.takePermission(await this.readPermission())
  }

  setBackground(isOn: boolean) {
    this.store.settings.background = isOn
    if (isOn) void this.allowNotifications()
  }

  setChargeNotices(isOn: boolean) {
    setChargeNotices(this.store, isOn)
    if (isOn) void this.allowNotifications()
  }

  /** On opens the PIN dialog; off clears the PIN and the biometric unlock that rides on it. */
  setPin(isOn: boolean) {
    if (isOn) {
      this.isPinDialogOpen = true
      return
    }
    const { settings } = this.store
    settings.pinValue = ''
    settings.pin = false
    settings.biometric = false
  }

  /** The dialog's answer: the PIN typed twice alike, or null when the two differed. */
  confirmPin(pin: string | null) {
    const { settings } = this.store
    if (pin !== null) {
      settings.pinValue = pin
      settings.pin = true
    }
    this.isPinDialogOpen = false
    const strings = i18nStore.strings.settings.pin
    this.toasts.show(
      pin === null ? briefToast('error', strings.pinMismatch) : briefToast('success', strings.pinSet),
    )
  }

  cancelPin() {
    this.isPinDialogOpen = false
  }
}
