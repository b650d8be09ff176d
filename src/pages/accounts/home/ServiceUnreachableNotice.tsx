import { observer } from 'mobx-react-lite'
import { StyleSheet } from 'react-native'

import { AnyText, Icon, Row, useAppTheme } from '../../../components'
import { i18nStore } from '../../../i18n'

const styles = StyleSheet.create({
  notice: { paddingVertical: 6 },
  icon: { marginRight: 8 },
  text: { flexShrink: 1, fontSize: 14 },
})

/** One line over the balances while the service is out of reach: they are the last ones it confirmed. */
export const ServiceUnreachableNotice = observer(function ServiceUnreachableNotice() {
  const { theme } = useAppTheme()
  return (
    <Row style={styles.notice} accessibilityLiveRegion="polite" testID="accounts.unreachable">
      <Icon name="cloud-off-outline" size={18} color={theme.mainTextColor} style={styles.icon} />
      <AnyText style={styles.text}>{i18nStore.strings.balanceState.unreachable}</AnyText>
    </Row>
  )
})
