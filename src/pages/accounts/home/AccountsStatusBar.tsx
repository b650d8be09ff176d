import { observer } from 'mobx-react-lite'
import { StyleSheet } from 'react-native'

import { Block, Icon, LabelText, Row } from '../../../components'
import { i18nStore } from '../../../i18n'
import { dateFormat } from '../../../store/format'

export const AMBER = '#F7B500'

export interface AccountsStatusBarProps {
  /** Time of the last refresh, ms. */
  updated: number
  onCreate: () => void
}

const styles = StyleSheet.create({
  bar: { paddingVertical: 8 },
  // the time stays on one line and gives way to the add button
  label: { flexShrink: 1, marginRight: 12 },
})

/** When the balances were last synchronized, and the button that adds an account. */
export const AccountsStatusBar = observer(function AccountsStatusBar({
  updated,
  onCreate,
}: AccountsStatusBarProps) {
  return (
    <Row spaced style={styles.bar} testID="accounts.statusBar">
      <LabelText style={styles.label} testID="accounts.statusBar.synced">
        {`${i18nStore.strings.accounts.synced} ${dateFormat(updated, true)}`}
      </LabelText>
      {/* a 24-point glyph: the touch area reaches past it to a fingertip's size */}
      <Block
        onPress={onCreate}
        hitSlop={10}
        testID="accounts.add"
        accessibilityLabel={i18nStore.strings.auth.home.title}
      >
        <Icon name="plus" size={24} color={AMBER} />
      </Block>
    </Row>
  )
})
