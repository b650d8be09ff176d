import { observer } from 'mobx-react-lite'
import { StyleSheet, useWindowDimensions } from 'react-native'

import { Routes, useAppNavigation } from '../../../app/routes'
import { AnyText, Block, Card, DashboardButton, DataText, Icon, IconDialog, Row } from '../../../components'
import { i18nStore } from '../../../i18n'
import { getBalance } from '../../../store/format'
import type { Account } from '../../../store/types'
import { AccountIcon } from '../home/AccountIcon'

export interface DashboardCardProps {
  account: Account
}

const AMBER_RGB = '247,181,0'
const AMBER = `rgb(${AMBER_RGB})`
/** Below this window width the toolbar tiles show their icons only. */
export const COMPACT_WIDTH = 500

const styles = StyleSheet.create({
  name: { flexShrink: 1, fontSize: 18, fontWeight: '600', marginRight: 8 },
  second: { marginTop: 12 },
  balance: { flexShrink: 1, alignItems: 'center' },
  amount: { fontSize: 34, fontWeight: '700', color: AMBER },
  plus: { marginLeft: 6 },
  tiles: { flexGrow: 1, justifyContent: 'flex-end', marginLeft: 12 },
  // as wide as the icon and its padding: the web layout would otherwise shrink the tile to the padding alone
})

/** The account's name and icon, its balance that opens the top-up, and the two toolbar tiles. */
export const DashboardCard = observer(function DashboardCard({ account }: DashboardCardProps) {
  const navigation = useAppNavigation()
  // follows rotation and split screen as they happen
  const { width } = useWindowDimensions()
  const compact = width < COMPACT_WIDTH
  const toolbar = i18nStore.strings.accounts.dashboard.toolbar
  return (
    <Card big testID="dashboard.card">
      <Row spaced>
        <DataText style={styles.name} text={account.alias || account.login} testID="dashboard.name" />
        <IconDialog account={account} rgb={AMBER_RGB}>
          <AccountIcon iconName={account.icon} rgb={AMBER_RGB} testID="dashboard.icon" />
        </IconDialog>
      </Row>
      <Row spaced style={styles.second}>
        <Block
          onPress={() => navigation.navigate(Routes.ACCOUNTS_PAYMENT, { account })}
          accessibilityLabel={toolbar.pay}
          testID="dashboard.topUp"
        >
          <Row style={styles.balance}>
            <AnyText style={styles.amount} numberOfLines={1} testID="dashboard.balance">
              {getBalance(account.balance)}
            </AnyText>
            <Icon name="plus-circle" size={30} color={AMBER} style={styles.plus} />
          </Row>
        </Block>
        <Row style={styles.tiles}>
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
    </Card>
  )
})
