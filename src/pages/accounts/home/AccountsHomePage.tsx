import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs'
import { observer } from 'mobx-react-lite'
import { useCallback, useContext, useEffect, useState } from 'react'
import type { ListRenderItem } from 'react-native'
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native'

import { AccountCard } from './AccountCard'
import { AccountsHomePageStore } from './AccountsHomePageStore'
import { AccountsStatusBar } from './AccountsStatusBar'
import { CallButton } from './CallButton'
import { DonationBannerFooter } from './DonationBannerFooter'
import { LoginNavigation } from './LoginNavigation'
import { ServiceUnreachableNotice } from './ServiceUnreachableNotice'
import { Routes, useAppNavigation } from '../../../app/routes'
import {
  Block,
  BlockBackgrounds,
  Column,
  MIN_TOUCH_TARGET,
  type AppTheme,
  useAppThemeAndStyles,
} from '../../../components'
import { device } from '../../../platform/device'
import { createLogger } from '../../../platform/logger'
import { store } from '../../../store'
import { countLowBalances } from '../../../store/lowBalance'
import type { Account } from '../../../store/types'
import { DashboardContent } from '../dashboard/DashboardContent'
import { DashboardRefresh } from '../dashboard/DashboardRefresh'

const log = createLogger('AccountsHomePage')

const PAGE_TOP = 40
const SEPARATOR = 16
// no card is shorter than this, and the header (the status bar and the contact button, each a fingertip high
// with their padding) no lower than that
const CARD_MIN_HEIGHT = 160
const HEADER_MIN_HEIGHT = 2 * MIN_TOUCH_TARGET + 24

export const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    page: { flex: 1, paddingTop: PAGE_TOP, backgroundColor: theme.secondaryBackground },
    header: { paddingHorizontal: 16, paddingBottom: 8 },
    list: { flex: 1 },
    listContent: { paddingBottom: 24 },
    // the sticky header spans the width; the rest keeps the page margins
    item: { paddingHorizontal: 16 },
    dashboard: { flex: 1 },
  })

/**
 * How many cards can show between the header and the tab bar: the first drawing holds no more than that (each
 * card costs it time), and the list draws the rest right after it.
 */
function firstCardCount(windowHeight: number, tabBarHeight: number): number {
  const room = windowHeight - PAGE_TOP - HEADER_MIN_HEIGHT - tabBarHeight
  return Math.max(1, Math.ceil((room + SEPARATOR) / (CARD_MIN_HEIGHT + SEPARATOR)))
}

const fixed = StyleSheet.create({ separator: { height: SEPARATOR } })
const Separator = () => <View style={fixed.separator} />
const keyOf = (account: Account) => account.id

interface HomeHeaderProps {
  home: AccountsHomePageStore
  onCreate: () => void
  /** The single account's dashboard refresh, which holds the home's own. */
  dashboardRefresh?: DashboardRefresh
}

/**
 * Status bar (when there are accounts), the notice while the service is out of reach, and the contact button, on
 * the screen background. Where there is no pull, the status bar holds a refresh button.
 */
const HomeHeader = observer(function HomeHeader({ home, onCreate, dashboardRefresh }: HomeHeaderProps) {
  const { styles } = useAppThemeAndStyles(stylesGetter)
  const hasAccounts = store.accounts.length > 0
  const refresh = () => void (dashboardRefresh ? dashboardRefresh.run() : home.refresh())
  return (
    <Block background={BlockBackgrounds.secondary} style={styles.header} testID="accounts.header">
      {hasAccounts && (
        <AccountsStatusBar
          updated={store.cache.lastUpdate}
          onCreate={onCreate}
          lowCount={countLowBalances(store.accounts)}
          onRefresh={device.hasPullToRefresh ? undefined : refresh}
          isRefreshing={home.refreshing || !!dashboardRefresh?.isBusy}
        />
      )}
      {hasAccounts && home.isServiceUnreachable && <ServiceUnreachableNotice />}
      <CallButton />
    </Block>
  )
})

/** Every stored account with its balance; one account shows its dashboard, none the ways to add one. */
export const AccountsHomePage = observer(function AccountsHomePage() {
  const navigation = useAppNavigation()
  const { styles } = useAppThemeAndStyles(stylesGetter)
  const { height } = useWindowDimensions()
  // none outside the tabs (a test): then the count only errs on the side of more cards
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0
  const [home] = useState(() => new AccountsHomePageStore())
  const [dashboardRefresh] = useState(() => new DashboardRefresh())
  useEffect(() => home.start(), [home])

  // made once: the cards are memoized, and a new callback at every draw of the page would redraw them all
  const openSignIn = useCallback(() => navigation.navigate(Routes.AUTH_HOME), [navigation])
  const openAccount = useCallback(
    (account: Account) => {
      log.log('account')
      navigation.navigate(Routes.ACCOUNTS_ACCOUNT_DASHBOARD, { account })
    },
    [navigation],
  )
  const openPayment = useCallback(
    (account: Account) => {
      log.log('balance')
      navigation.navigate(Routes.ACCOUNTS_PAYMENT, { account })
    },
    [navigation],
  )
  const renderItem: ListRenderItem<Account> = useCallback(
    ({ item }) => (
      <View style={styles.item}>
        <AccountCard account={item} onPress={openAccount} onBalancePress={openPayment} />
      </View>
    ),
    [styles.item, openAccount, openPayment],
  )

  const { accounts } = store
  const single = accounts.length === 1 ? accounts[0] : undefined
  if (single) {
    return (
      <Column style={styles.page} testID="accounts.home">
        <HomeHeader home={home} onCreate={openSignIn} dashboardRefresh={dashboardRefresh} />
        <DashboardContent
          account={single}
          refresh={dashboardRefresh}
          onRefreshAccount={home.refresh}
          donationBanner={home.donationBanner}
          style={styles.dashboard}
        />
      </Column>
    )
  }

  const banner = home.shownBanner
  return (
    <View style={styles.page} testID="accounts.home">
      <FlatList
        testID="accounts.list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={home.accountList}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={firstCardCount(height, tabBarHeight)}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={<HomeHeader home={home} onCreate={openSignIn} />}
        stickyHeaderIndices={[0]}
        ListEmptyComponent={
          <View style={styles.item}>
            <LoginNavigation />
          </View>
        }
        ListFooterComponent={
          banner ? (
            <View style={styles.item}>
              <DonationBannerFooter banner={banner} onDismiss={home.dismissBanner} />
            </View>
          ) : undefined
        }
        refreshing={home.refreshing}
        onRefresh={home.refresh}
      />
    </View>
  )
})
