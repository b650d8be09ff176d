import { makeAutoObservable } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'

import { NotifyPermissionNotice } from './NotifyPermissionNotice'
import { Card, Page, Toggle, ToggleGroupField, type ToggleGroupOption } from '../../components'
import { PinChange } from '../../components/lock'
import { i18nStore } from '../../i18n'
import { biometrics } from '../../platform/biometrics'
import { createLogger, errorKind } from '../../platform/logger'
import type { NotificationPermission } from '../../platform/notifications/types'
import { briefToast, toasts } from '../../platform/toast'
import { store } from '../../store'
import { setChargeNotices } from '../../store/background'
import { askNotificationPermission, notificationPermission } from '../../store/background/notifications'
import { UIThemes } from '../../store/types'

const log = createLogger('Settings')

// the language names are written in their own language, the same whatever language is in force
const RUSSIAN = 'Русский'
const ENGLISH = 'English'

class PageStore {
  isPinDialogOpen = false
  hasBiometricSensor = false
  /** whether the background check can tell anything; a page may need the user's leave */
  notifyPermission: NotificationPermission = 'granted'
  constructor() {
    makeAutoObservable(this)
  }
}

/** Every user setting, written straight into the store as it changes; the store saves it. */
export const SettingsHomePage = observer(function SettingsHomePage() {
  const [page] = useState(() => new PageStore())
  const { settings } = store
  const strings = i18nStore.strings.settings

  useEffect(() => {
    let isMounted = true
    biometrics.isSensorAvailable().then(
      (isAvailable) => {
        if (isMounted) page.hasBiometricSensor = isAvailable
      },
      (e: unknown) => log.warn('biometric sensor question failed', errorKind(e)),
    )
    void notificationPermission().then((permission) => {
      if (isMounted) page.notifyPermission = permission
    })
    return () => {
      isMounted = false
    }
  }, [page])

  // asked only here, in answer to the user: a page may not ask otherwise
  const askPermission = async () => {
    await askNotificationPermission()
    page.notifyPermission = await notificationPermission()
  }

  const languages: ToggleGroupOption[] = [
    { value: 'system', label: strings.language.system },
    { value: 'ru', label: RUSSIAN },
    { value: 'en', label: ENGLISH },
  ]
  const themes: ToggleGroupOption[] = [
    { value: UIThemes.SYSTEM, label: strings.theme.system },
    { value: UIThemes.LIGHT, label: strings.theme.light },
    { value: UIThemes.DARK, label: strings.theme.dark },
  ]

  const setBackground = (isOn: boolean) => {
    settings.background = isOn
    if (isOn) void askPermission()
  }

  const setChargeNoticesOn = (isOn: boolean) => {
    setChargeNotices(store, isOn)
    if (isOn) void askPermission()
  }

  const setPin = (isOn: boolean) => {
    if (isOn) {
      page.isPinDialogOpen = true
      return
    }
    settings.pinValue = ''
    settings.pin = false
    settings.biometric = false
  }

  const onPinConfirmed = (pin: string | null) => {
    if (pin !== null) {
      settings.pinValue = pin
      settings.pin = true
    }
    page.isPinDialogOpen = false
    toasts.show(
      pin === null ? briefToast('error', strings.pin.pinMismatch) : briefToast('success', strings.pin.pinSet),
    )
  }

  return (
    <Page scrollable testID="settings.home">
      <Card>
        <ToggleGroupField
          testID="settings.language"
          label={strings.language.title}
          options={languages}
          selected={settings.locale}
          onChange={(locale) => (settings.locale = locale)}
        />
        <ToggleGroupField
          testID="settings.theme"
          label={strings.theme.title}
          options={themes}
          selected={settings.theme}
          onChange={(theme) => (settings.theme = theme)}
        />
      </Card>
      <Card>
        <Toggle testID="settings.background" value={settings.background} onChange={setBackground}>
          {strings.background.title}
        </Toggle>
        <Toggle
          testID="settings.charges"
          value={settings.chargeNotices}
          disabled={!settings.background}
          onChange={setChargeNoticesOn}
        >
          {strings.background.charges}
        </Toggle>
        {settings.background && (
          <NotifyPermissionNotice permission={page.notifyPermission} onAllow={() => void askPermission()} />
        )}
        <Toggle testID="settings.pin" value={settings.pin} onChange={setPin}>
          {strings.pin.title}
        </Toggle>
        {page.hasBiometricSensor && (
          <Toggle
            testID="settings.biometric"
            value={settings.biometric}
            disabled={!settings.pin}
            onChange={(isOn) => (settings.biometric = isOn)}
          >
            {strings.fingerprint}
          </Toggle>
        )}
      </Card>
      {page.isPinDialogOpen && (
        <PinChange onConfirm={onPinConfirmed} onCancel={() => (page.isPinDialogOpen = false)} />
      )}
    </Page>
  )
})
