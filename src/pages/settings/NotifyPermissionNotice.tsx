import { StyleSheet } from 'react-native'

import { AnyText, Button, Column } from '../../components'
import { i18nStore } from '../../i18n'
import type { NotificationPermission } from '../../platform/notifications/types'

const styles = StyleSheet.create({
  notice: { marginBottom: 12, gap: 8 },
  text: { fontSize: 14 },
})

/** Says when the background check cannot tell a low balance, and offers to allow it where it can be asked. */
export function NotifyPermissionNotice({
  permission,
  onAllow,
}: {
  permission: NotificationPermission
  onAllow: () => void
}) {
  if (permission === 'granted') return null
  const texts = i18nStore.strings.settings.background
  return (
    <Column style={styles.notice} testID="settings.notify">
      <AnyText secondary style={styles.text} accessibilityLiveRegion="polite" testID="settings.notify.text">
        {permission === 'askable'
          ? texts.askable
          : permission === 'blocked'
            ? texts.blocked
            : texts.unsupported}
      </AnyText>
      {permission === 'askable' && (
        <Button onPress={onAllow} testID="settings.notify.allow">
          {texts.allow}
        </Button>
      )}
    </Column>
  )
}
