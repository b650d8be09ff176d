import { observer } from 'mobx-react-lite'
import { StyleSheet } from 'react-native'

import {
  AnyText,
  Block,
  Column,
  Icon,
  LabelText,
  RefreshButton,
  Row,
  textHues,
  touchBox,
  useAppTheme,
} from '../../../components'
import { i18nStore } from '../../../i18n'
import { fill } from '../../../i18n/fill'
import { dateFormat } from '../../../store/format'

export interface AccountsStatusBarProps {
  /** Time of the last refresh, ms. */
  updated: number
  onCreate: () => void
  /** How many accounts are below their limit; said under the time when there are any. */
  lowCount?: number
  /** Where there is no pull: the refresh a pull would start, shown as a button beside the add button. */
  onRefresh?: () => void
  isRefreshing?: boolean
}

const ADD_SIZE = 24

// a time of 0 means no refresh ever finished: not the first moment of 1970
const syncedText = (updated: number) => {
  const { synced, notSynced } = i18nStore.strings.accounts
  return updated > 0 ? `${synced} ${dateFormat(updated, true)}` : notSynced
}

const styles = StyleSheet.create({
  bar: { paddingVertical: 8 },
  // the time stays on one line and gives way to the add button
  label: { flexShrink: 1, marginRight: 12 },
  // a 24-point glyph on a fingertip-sized touch area that keeps the glyph's room in the bar
  add: touchBox(ADD_SIZE),
  actions: { gap: 20 },
  low: { marginTop: 2 },
  lowIcon: { marginRight: 6 },
  lowText: { flexShrink: 1, fontSize: 14, fontWeight: '600' },
})

/** When the balances were last synchronized, and the button that adds an account. */
export const AccountsStatusBar = observer(function AccountsStatusBar({
  updated,
  onCreate,
  lowCount = 0,
  onRefresh,
  isRefreshing = false,
}: AccountsStatusBarProps) {
  const { theme } = useAppTheme()
  const lowColor = textHues(theme).low
  return (
    <Row spaced style={styles.bar} testID="accounts.statusBar">
      <Column shrink>
        <LabelText style={styles.label} testID="accounts.statusBar.synced">
          {syncedText(updated)}
        </LabelText>
        {lowCount > 0 && (
          <Row style={styles.low} testID="accounts.statusBar.low">
            <Icon name="alert" size={16} color={lowColor} style={styles.lowIcon} />
            <AnyText style={[styles.lowText, { color: lowColor }]}>
              {fill(i18nStore.strings.balanceState.lowCount, '{count}', String(lowCount))}
            </AnyText>
          </Row>
        )}
      </Column>
      <Row style={styles.actions}>
        {!!onRefresh && <RefreshButton onPress={onRefresh} isBusy={isRefreshing} testID="accounts.refresh" />}
        <Block
          onPress={onCreate}
          style={styles.add}
          testID="accounts.add"
          accessibilityLabel={i18nStore.strings.auth.home.title}
        >
          <Icon name="plus" size={ADD_SIZE} color={textHues(theme).amber} />
        </Block>
      </Row>
    </Row>
  )
})
