import { observer } from 'mobx-react-lite'
import { StyleSheet } from 'react-native'

import { Block, Icon, LabelText, Row, textHues, touchBox, useAppTheme } from '../../../components'
import { i18nStore } from '../../../i18n'
import { dateFormat } from '../../../store/format'

export interface AccountsStatusBarProps {
  /** Time of the last refresh, ms. */
  updated: number
  onCreate: () => void
}

const ADD_SIZE = 24

const styles = StyleSheet.create({
  bar: { paddingVertical: 8 },
  // the time stays on one line and gives way to the add button
  label: { flexShrink: 1, marginRight: 12 },
  // a 24-point glyph on a fingertip-sized touch area that keeps the glyph's room in the bar
  add: touchBox(ADD_SIZE),
})

/** When the balances were last synchronized, and the button that adds an account. */
export const AccountsStatusBar = observer(function AccountsStatusBar({
  updated,
  onCreate,
}: AccountsStatusBarProps) {
  const { theme } = useAppTheme()
  return (
    <Row spaced style={styles.bar} testID="accounts.statusBar">
      <LabelText style={styles.label} testID="accounts.statusBar.synced">
        {`${i18nStore.strings.accounts.synced} ${dateFormat(updated, true)}`}
      </LabelText>
      <Block
        onPress={onCreate}
        style={styles.add}
        testID="accounts.add"
        accessibilityLabel={i18nStore.strings.auth.home.title}
      >
        <Icon name="plus" size={ADD_SIZE} color={textHues(theme).amber} />
      </Block>
    </Row>
  )
})
