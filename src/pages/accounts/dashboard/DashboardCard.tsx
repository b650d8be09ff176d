import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { StyleSheet, useWindowDimensions, type LayoutChangeEvent } from 'react-native'

import { Routes, useAppNavigation } from '../../../app/routes'
import {
  AnyText,
  Block,
  Card,
  DashboardButton,
  DataText,
  Icon,
  IconDialog,
  MIN_TOUCH_TARGET,
  Row,
  textHues,
  useAppTheme,
} from '../../../components'
import { i18nStore } from '../../../i18n'
import { getBalance } from '../../../store/format'
import { isBalanceLow } from '../../../store/lowBalance'
import type { Account } from '../../../store/types'
import { BalanceNotes } from '../balance/BalanceNotes'
import { fitFontSize } from '../fitFontSize'
import { AccountIcon } from '../home/AccountIcon'

export interface DashboardCardProps {
  account: Account
}

// the account's own icon keeps the bright amber; the balance and its plus take the palette's amber text shade
const AMBER_RGB = '247,181,0'
/** Below this window width the toolbar tiles show their icons only. */
export const COMPACT_WIDTH = 500
const AMOUNT_SIZE = 34
const MIN_AMOUNT_SIZE = 20
const PLUS_SIZE = 30
const PLUS_GAP = 6
const TILES_GAP = 12

const styles = StyleSheet.create({
  name: { flexShrink: 1, fontSize: 18, fontWeight: '600', marginRight: 8 },
  second: { marginTop: 12 },
  // the balance gives way to the tiles; its font gets smaller first, so it is cut only as a last resort
  topUp: { minWidth: 0, minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  balance: { flexShrink: 1, minWidth: 0, alignItems: 'center' },
  amount: { flexShrink: 1, fontWeight: '700' },
  plus: { marginLeft: PLUS_GAP },
  tiles: { flexShrink: 0, justifyContent: 'flex-end', marginLeft: TILES_GAP },
  // labelled tiles share the room left by the balance; icon-only ones keep their own width
  wideTiles: { flexGrow: 1, flexShrink: 1 },
})

/** The account's name and icon, its balance that opens the top-up, and the two toolbar tiles. */
export const DashboardCard = observer(function DashboardCard({ account }: DashboardCardProps) {
  const navigation = useAppNavigation()
  // follows rotation and split screen as they happen
  const { width } = useWindowDimensions()
  const compact = width < COMPACT_WIDTH
  const toolbar = i18nStore.strings.accounts.dashboard.toolbar
  const [rowWidth, setRowWidth] = useState(0)
  const [tilesWidth, setTilesWidth] = useState(0)
  const amount = getBalance(account.balance)
  const { theme } = useAppTheme()
  const amountColor = isBalanceLow(account) ? textHues(theme).low : textHues(theme).amber
  // icon-only tiles keep one width whatever the balance, so the room left for it is stable
  const amountRoom = rowWidth - tilesWidth - TILES_GAP - PLUS_GAP - PLUS_SIZE
  const amountSize =
    compact && rowWidth > 0 && tilesWidth > 0
      ? fitFontSize(amount, amountRoom, AMOUNT_SIZE, MIN_AMOUNT_SIZE)
      : AMOUNT_SIZE
  const measure = (set: (width: number) => void) => (event: LayoutChangeEvent) =>
    set(event.nativeEvent.layout.width)
  return (
    <Card big testID="dashboard.card">
      <Row spaced>
        <DataText style={styles.name} text={account.alias || account.login} testID="dashboard.name" />
        <IconDialog account={account} rgb={AMBER_RGB} testID="dashboard.iconChooser">
          <AccountIcon iconName={account.icon} rgb={AMBER_RGB} testID="dashboard.icon" />
        </IconDialog>
      </Row>
      <Row spaced style={styles.second} onLayout={measure(setRowWidth)}>
        <Block
          shrink
          style={styles.topUp}
          onPress={() => navigation.navigate(Routes.ACCOUNTS_PAYMENT, { account })}
          // the balance is the button's face: a screen reader says it before the action
          accessibilityLabel={`${amount}, ${toolbar.pay}`}
          testID="dashboard.topUp"
        >
          <Row style={styles.balance}>
            <AnyText
              style={[styles.amount, { fontSize: amountSize, color: amountColor }]}
              numberOfLines={1}
              testID="dashboard.balance"
            >
              {amount}
            </AnyText>
            <Icon name="plus-circle" size={PLUS_SIZE} color={amountColor} style={styles.plus} />
          </Row>
        </Block>
        <Row style={[styles.tiles, !compact && styles.wideTiles]} onLayout={measure(setTilesWidth)}>
          <DashboardButton
            first
            compact={compact}
            icon="credit-card-clock"
            onPress={() => navigation.navigate(Routes.ACCOUNTS_BANK_CARDS, { account })}
            testID="dashboard.toolbar.auto"
          >
            {toolbar.auto}
          </DashboardButton>
          <DashboardButton
            compact={compact}
            icon="account-cog"
            onPress={() => navigation.navigate(Routes.ACCOUNTS_ACCOUNT_INFO, { account })}
            testID="dashboard.toolbar.info"
          >
            {toolbar.data}
          </DashboardButton>
        </Row>
      </Row>
      <BalanceNotes account={account} testID="dashboard" />
    </Card>
  )
})
