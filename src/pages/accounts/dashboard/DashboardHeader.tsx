import { observer } from 'mobx-react-lite'
import { useCallback, type ReactElement } from 'react'
import { StyleSheet, View } from 'react-native'

import { DashboardBanner } from './DashboardBanner'
import { DashboardCard } from './DashboardCard'
import type { DashboardPageStore } from './DashboardPageStore'
import { ExportDialog } from './export/ExportDialog'
import { SpendingHintCard } from './SpendingHintCard'
import { StoredTripsNotice } from './StoredTripsNotice'
import { TransponderCard } from './TransponderCard'
import type { Transponder } from '../../../api'
import { ACCOUNT_STAT_MODE, Routes, useAppNavigation } from '../../../app/routes'
import { AnyText, Block, LoadFailedNotice, Row, StatButton } from '../../../components'
import { i18nStore } from '../../../i18n'
import type { Account } from '../../../store/types'
import type { DonationBanner } from '../home/donationBanner'

/** Fixed text, the same in every language. */
export const LOAD_MORE = 'Load more'

export const loadMoreStyles = StyleSheet.create({
  loadMore: { alignSelf: 'center', minHeight: 44, paddingVertical: 12, paddingHorizontal: 24 },
  loadMoreText: { fontSize: 16, fontWeight: '600' },
})

const styles = StyleSheet.create({
  heading: { marginTop: 16, marginBottom: 4 },
  headingText: { fontSize: 20, fontWeight: '700' },
  headingButtons: { gap: 12 },
  hint: { marginBottom: 12, fontSize: 14 },
  hidden: { opacity: 0 },
  gap: { height: 8 },
})

export interface DashboardHeaderProps {
  account: Account
  pageStore: DashboardPageStore
  /** the host's view above the dashboard card */
  headerComponent?: ReactElement
  donationBanner?: DonationBanner
}

/** Everything above the events: the card, the transponders with their paging, and the events' heading. */
export const DashboardHeader = observer(function DashboardHeader({
  account,
  pageStore,
  headerComponent,
  donationBanner,
}: DashboardHeaderProps) {
  const navigation = useAppNavigation()
  const openTransponder = useCallback(
    (transponder: Transponder) =>
      navigation.navigate(Routes.ACCOUNTS_TRANSPONDER_INFO, { account, transponder }),
    [navigation, account],
  )
  const openStatistic = (mode: ACCOUNT_STAT_MODE) =>
    navigation.navigate(Routes.ACCOUNTS_ACCOUNT_STAT, { account, mode })

  const strings = i18nStore.strings.accounts.dashboard
  const { transponders, hasFilter } = pageStore
  return (
    <View>
      {headerComponent}
      <DashboardCard account={account} />
      <SpendingHintCard account={account} />
      <StoredTripsNotice pageStore={pageStore} />
      <Row spaced style={styles.heading}>
        <AnyText style={styles.headingText}>{strings.switcher.transponders}</AnyText>
        <View testID="dashboard.addTransponder">
          <StatButton
            iconName="plus"
            accessibilityLabel={strings.addTransponder}
            onPress={() => navigation.navigate(Routes.AUTH_ACTIVATE, { account })}
          />
        </View>
      </Row>
      <AnyText secondary style={styles.hint}>
        {strings.optionsControl}
      </AnyText>
      {/* stays while asking again, so the tap shows it is taken */}
      {pageStore.transpondersFailed && !pageStore.eventsFailed && transponders.length === 0 && (
        <LoadFailedNotice
          message={strings.transpondersFailed}
          retryLabel={strings.retry}
          onRetry={() => void pageStore.reload()}
          busy={pageStore.isLoading}
          testID="dashboard.transpondersFailed"
        />
      )}
      {transponders.map((transponder, index) => (
        <TransponderCard
          key={`${transponder.pan}-${index}`}
          transponder={transponder}
          onPress={openTransponder}
          testID={`dashboard.transponder.${index}`}
        />
      ))}
      {!!donationBanner && <DashboardBanner banner={donationBanner} account={account} />}
      {pageStore.transpondersHaveMore && (
        // While a load runs the text is hidden but keeps its room: a list whose length changes asks for the next
        // page of events by itself, so a failing page would be asked for again and again.
        <Block
          onPress={pageStore.loadMorePans}
          disabled={pageStore.isLoading}
          style={[loadMoreStyles.loadMore, pageStore.isLoading && styles.hidden]}
          aria-hidden={pageStore.isLoading}
          testID={pageStore.isLoading ? undefined : 'dashboard.loadMore'}
        >
          <AnyText active style={loadMoreStyles.loadMoreText}>
            {LOAD_MORE}
          </AnyText>
        </Block>
      )}
      <Row spaced style={styles.heading}>
        <AnyText style={styles.headingText}>{strings.switcher.events}</AnyText>
        <Row style={styles.headingButtons}>
          <StatButton
            iconName="chart-line"
            accessibilityLabel={i18nStore.strings.accounts.statistic.perYear}
            testID="dashboard.stat.perYear"
            onPress={() => openStatistic(ACCOUNT_STAT_MODE.PER_YEAR)}
          />
          <StatButton
            iconName="chart-donut"
            accessibilityLabel={i18nStore.strings.accounts.statistic.perMonth}
            testID="dashboard.stat.perMonth"
            onPress={() => openStatistic(ACCOUNT_STAT_MODE.PER_MONTH)}
          />
          <ExportDialog account={account} />
        </Row>
      </Row>
      {!hasFilter && <View style={styles.gap} />}
    </View>
  )
})
