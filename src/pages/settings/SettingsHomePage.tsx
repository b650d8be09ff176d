import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'

import { NotifyPermissionNotice } from './NotifyPermissionNotice'
import { SettingsHomePageStore } from './SettingsHomePageStore'
import { Card, Page, Toggle, ToggleGroupField, type ToggleGroupOption } from '../../components'
import { PinChange } from '../../components/lock'
import { i18nStore } from '../../i18n'
import { store } from '../../store'
import { UIThemes } from '../../store/types'

// the language names are written in their own language, the same whatever language is in force
const RUSSIAN = 'Русский'
const ENGLISH = 'English'

/** Every user setting, written straight into the store as it changes; the store saves it. */
export const SettingsHomePage = observer(function SettingsHomePage() {
  const [page] = useState(() => new SettingsHomePageStore())
  const { settings } = store
  const strings = i18nStore.strings.settings
  useEffect(() => {
    page.start()
    return page.stop
  }, [page])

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
        <Toggle testID="settings.background" value={settings.background} onChange={page.setBackground}>
          {strings.background.title}
        </Toggle>
        <Toggle
          testID="settings.charges"
          value={settings.chargeNotices}
          disabled={!settings.background}
          onChange={page.setChargeNotices}
        >
          {strings.background.charges}
        </Toggle>
        {settings.background && (
          <NotifyPermissionNotice
            permission={page.notifyPermission}
            onAllow={() => void page.allowNotifications()}
          />
        )}
        <Toggle testID="settings.pin" value={settings.pin} onChange={page.setPin}>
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
      {page.isPinDialogOpen && <PinChange onConfirm={page.confirmPin} onCancel={page.cancelPin} />}
    </Page>
  )
})
