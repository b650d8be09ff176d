import { useIsFocused } from '@react-navigation/native'
import { reaction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react'
import {
  ActivityIndicator,
  Platform,
  RefreshControl,
  SectionList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type SectionListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native'

import { accountsPagesStore } from './accountsPagesStore'
import { DashboardBanner } from './DashboardBanner'
import { DashboardCard } from './DashboardCard'
import { DashboardPageStore } from './DashboardPageStore'
import { EventCard } from './EventCard'
import { ExportDialog } from './export/ExportDialog'
import { SpendingHintCard } from './SpendingHintCard'
import { TransponderCard } from './TransponderCard'
import { accountAuthorizationError, Api, type AccountEvent, type Transponder } from '../../../api'
import { ACCOUNT_STAT_MODE, Routes, useAppNavigation } from '../../../app/routes'
import {
  AnyText,
  Block,
  LoadFailedNotice,
  OptionListField,
  Row,
  StatButton,
  useAppThemeAndStyles,
  type AppTheme,
} from '../../../components'
import { i18nStore } from '../../../i18n'
import { createLogger } from '../../../platform/logger'
import type { Account } from '../../../store/types'
import type { DonationBanner } from '../home/donationBanner'

const log = createLogger('Dashboard')

export interface DashboardContentProps {
  account: Account
  /** Placed at the very top of the list, above the dashboard card. */
  headerComponent?: ReactElement
  /** The host's own refresh, run on pull-to-refresh together with the dashboard's reload. */
  onRefreshAccount?: () => Promise<unknown>
  style?: StyleProp<ViewStyle>
  donationBanner?: DonationBanner
}

/** Fixed text, the same in every language. */
const LOAD_MORE = 'Load more'

const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    list: { flex: 1 },
    content: { paddingHorizontal: 16, paddingBottom: 24 },
    heading: { marginTop: 16, marginBottom: 4 },
    headingText: { fontSize: 20, fontWeight: '700' },
    headingButtons: { gap: 12 },
    hint: { marginBottom: 12, fontSize: 14 },
    loadMore: { alignSelf: 'center', minHeight: 44, paddingVertical: 12, paddingHorizontal: 24 },
    footer: { minHeight: 48, justifyContent: 'center' },
    loadMoreText: { fontSize: 16, fontWeight: '600' },
    hidden: { opacity: 0 },
    gap: { height: 8 },
    filter: { backgroundColor: theme.secondaryBackground, paddingVertical: 8 },
  })

type EventSection = { key: string; data: AccountEvent[] }

/**
 * How far ahead of the end, in screens, the next page of events is asked for, so scrolling rarely waits. Less
 * than a page's height: a page that arrives must move the end out of this reach again, or a user standing at
 * the end would page through the whole history without scrolling.
 */
const PREFETCH_SCREENS = 0.75

// A browser keeps what is in view in place when content is added above it. At the end of the list that is the
// footer, so every page that arrives would be slid under the view and the user, still at the end, would page
// through the whole history without scrolling.
const NO_SCROLL_ANCHOR = Platform.OS === 'web' ? ({ overflowAnchor: 'none' } as ViewStyle) : undefined

/** The user scrolled to within a few screens of the end. */
function isNearEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) {
  const left = contentSize.height - layoutMeasurement.height - contentOffset.y
  return left < layoutMeasurement.height * PREFETCH_SCREENS
}

/** Reloads when the screen gains focus, and while it has it, whenever a screen above asked for a reload. */
function useReloadOnRequest(pageStore: DashboardPageStore) {
  const isFocused = useIsFocused()
  useEffect(() => {
    if (!isFocused) return undefined
    return reaction(
      () => accountsPagesStore.reloadRequired,
      (required) => {
        if (!required) return
        accountsPagesStore.reloadRequired = false
        void pageStore.reload()
      },
      { fireImmediately: true },
    )
  }, [isFocused, pageStore])
}

/** One account's balance, transponders and events in a single scrolling list. */
export const DashboardContent = observer(function DashboardContent({
  account,
  headerComponent,
  onRefreshAccount,
  style,
  donationBanner,
}: DashboardContentProps) {
  const { styles } = useAppThemeAndStyles(stylesGetter)
  const navigation = useAppNavigation()
  const api = useMemo(() => new Api(account, accountAuthorizationError), [account])
  // another account starts from nothing: a filter naming the previous account's transponder would empty its list
  const pageStore = useMemo(() => new DashboardPageStore(api), [api])
  const [isPulling, setPulling] = useState(false)
  const filter = pageStore.filter

  // first show, a new account (with its client) or a new filter: everything from the first page
  useEffect(() => {
    void pageStore.reload()
  }, [filter, pageStore])

  useReloadOnRequest(pageStore)

  const refresh = useCallback(async () => {
    setPulling(true)
    try {
      await Promise.all([pageStore.reload(), onRefreshAccount?.()])
    } catch (error) {
      // the host's refresh failed outright; the pull still ends
      log.error('refresh failed', error)
    } finally {
      setPulling(false)
    }
  }, [pageStore, onRefreshAccount])

  const openTransponder = useCallback(
    (transponder: Transponder) =>
      navigation.navigate(Routes.ACCOUNTS_TRANSPONDER_INFO, { account, transponder }),
    [navigation, account],
  )
  const openEvent = useCallback(
    (event: AccountEvent) => navigation.navigate(Routes.ACCOUNTS_EVENT_INFO, { account, event }),
    [navigation, account],
  )
  const openStatistic = (mode: ACCOUNT_STAT_MODE) =>
    navigation.navigate(Routes.ACCOUNTS_ACCOUNT_STAT, { account, mode })

  const strings = i18nStore.strings.accounts.dashboard
  const { transponders, events, hasFilter } = pageStore
  const sections: EventSection[] = [{ key: 'events', data: events }]
  const allEventsLabel = strings.toolbar.allEvents
  // new option records only when the list or the language changes, so the field keeps its form
  const filterOptions = useMemo(
    () => pageStore.filterOptions(allEventsLabel),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the options follow the loaded list
    [pageStore, transponders, allEventsLabel],
  )

  const renderEvent: SectionListRenderItem<AccountEvent, EventSection> = ({ item, index }) => (
    <EventCard
      transaction={item}
      onPress={openEvent}
      getTransponderName={pageStore.getTransponderName}
      testID={`dashboard.event.${index}`}
    />
  )

  // The list reports its end once per length of its content; the scroll itself asks whenever the user is there,
  // and so does a content that shrinks under a resting view (the list trades its estimate of the cards far
  // away for their real size, and the browser pulls the view back with no scroll event).
  const lastScroll = useRef<NativeScrollEvent | undefined>(undefined)
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      lastScroll.current = event.nativeEvent
      if (isNearEnd(event.nativeEvent)) pageStore.wantMoreEvents()
      else pageStore.leaveEventsEnd()
    },
    [pageStore],
  )
  const onContentSizeChange = useCallback(
    (width: number, height: number) => {
      const last = lastScroll.current
      if (last && isNearEnd({ ...last, contentSize: { width, height } })) pageStore.wantMoreEvents()
    },
    [pageStore],
  )

  const footer =
    pageStore.eventsHaveMore && events.length > 0 ? (
      <View style={styles.footer}>
        {pageStore.isLoading ? (
          <ActivityIndicator testID="dashboard.events.loading" accessibilityLabel={strings.loadingMore} />
        ) : (
          // the way on when a page failed, or for whoever prefers a button to scrolling
          <Block
            onPress={pageStore.loadMoreEvents}
            style={styles.loadMore}
            accessibilityRole="button"
            testID="dashboard.events.loadMore"
          >
            <AnyText active style={styles.loadMoreText}>
              {LOAD_MORE}
            </AnyText>
          </Block>
        )}
      </View>
    ) : null

  const header = (
    <View>
      {headerComponent}
      <DashboardCard account={account} />
      <SpendingHintCard account={account} />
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
          style={[styles.loadMore, pageStore.isLoading && styles.hidden]}
          aria-hidden={pageStore.isLoading}
          testID={pageStore.isLoading ? undefined : 'dashboard.loadMore'}
        >
          <AnyText active style={styles.loadMoreText}>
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

  return (
    <SectionList
      testID="dashboard.list"
      style={[styles.list, style, NO_SCROLL_ANCHOR]}
      contentContainerStyle={styles.content}
      sections={sections}
      keyExtractor={(_, index) => String(index)}
      renderItem={renderEvent}
      renderSectionHeader={() =>
        hasFilter ? (
          <View style={styles.filter} testID="dashboard.filter">
            <OptionListField
              compact
              options={filterOptions}
              selected={pageStore.selectedFilter}
              onChange={pageStore.selectFilter}
            />
          </View>
        ) : null
      }
      stickySectionHeadersEnabled
      // the cards' own bottom margin is the gap, the same as between the transponder cards
      ListHeaderComponent={header}
      // the list's own empty view never shows while its one section exists; this stands in the empty section
      renderSectionFooter={() =>
        pageStore.eventsFailed && events.length === 0 ? (
          <LoadFailedNotice
            // one notice when neither list came
            message={pageStore.transpondersFailed ? strings.loadFailed : strings.eventsFailed}
            retryLabel={strings.retry}
            onRetry={() => void pageStore.reload()}
            busy={pageStore.isLoading}
            testID="dashboard.loadFailed"
          />
        ) : null
      }
      ListFooterComponent={footer}
      onEndReached={() => pageStore.wantMoreEvents()}
      onEndReachedThreshold={PREFETCH_SCREENS}
      onScroll={onScroll}
      onContentSizeChange={onContentSizeChange}
      scrollEventThrottle={100}
      // two screens either side: a long history keeps a flat number of mounted cards
      windowSize={5}
      maxToRenderPerBatch={10}
      refreshControl={
        <RefreshControl refreshing={pageStore.isLoading || isPulling} onRefresh={() => void refresh()} />
      }
    />
  )
})
