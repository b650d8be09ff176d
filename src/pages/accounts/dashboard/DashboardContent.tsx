import { observer } from 'mobx-react-lite'
import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react'
import {
  ActivityIndicator,
  Platform,
  RefreshControl,
  SectionList,
  StyleSheet,
  View,
  type SectionListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native'

import { DashboardHeader, LOAD_MORE, loadMoreStyles } from './DashboardHeader'
import { DashboardPageStore } from './DashboardPageStore'
import { DashboardRefresh } from './DashboardRefresh'
import { EventCard } from './EventCard'
import { useEventPaging } from './useEventPaging'
import { useReloadOnRequest } from './useReloadOnRequest'
import type { AccountEvent } from '../../../api'
import { Routes, useAppNavigation } from '../../../app/routes'
import {
  AnyText,
  Block,
  LoadFailedNotice,
  OptionListField,
  useAppThemeAndStyles,
  type AppTheme,
} from '../../../components'
import { i18nStore } from '../../../i18n'
import type { Account } from '../../../store/types'
import type { DonationBanner } from '../home/donationBanner'

export interface DashboardContentProps {
  account: Account
  /** Placed at the very top of the list, above the dashboard card. */
  headerComponent?: ReactElement
  /** The host's own refresh, run on pull-to-refresh together with the dashboard's reload. */
  onRefreshAccount?: () => Promise<unknown>
  style?: StyleProp<ViewStyle>
  donationBanner?: DonationBanner
  /** The host's handle on the pull's refresh, for a refresh button of its own where there is no pull. */
  refresh?: DashboardRefresh
}

const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    list: { flex: 1 },
    content: { paddingHorizontal: 16, paddingBottom: 24 },
    footer: { minHeight: 48, justifyContent: 'center' },
    filter: { backgroundColor: theme.secondaryBackground, paddingVertical: 8 },
  })

type EventSection = { key: string; data: AccountEvent[] }

// A browser keeps what is in view in place when content is added above it. At the end of the list that is the
// footer, so every page that arrives would be slid under the view and the user, still at the end, would page
// through the whole history without scrolling.
const NO_SCROLL_ANCHOR = Platform.OS === 'web' ? ({ overflowAnchor: 'none' } as ViewStyle) : undefined

/** One account's balance, transponders and events in a single scrolling list. */
export const DashboardContent = observer(function DashboardContent({
  account,
  headerComponent,
  onRefreshAccount,
  style,
  donationBanner,
  refresh: hostRefresh,
}: DashboardContentProps) {
  const { styles } = useAppThemeAndStyles(stylesGetter)
  const navigation = useAppNavigation()
  // another account starts from nothing: a filter naming the previous account's transponder would empty its list
  const pageStore = useMemo(() => new DashboardPageStore({ account }), [account])
  const [ownRefresh] = useState(() => new DashboardRefresh())
  const refresh = hostRefresh ?? ownRefresh
  const filter = pageStore.filter

  // first show, a new account (with its client) or a new filter: everything from the first page
  useEffect(() => {
    void pageStore.reload()
  }, [filter, pageStore])

  useReloadOnRequest(pageStore)

  useEffect(
    () =>
      refresh.attach({
        run: () => Promise.all([pageStore.reload(), onRefreshAccount?.()]),
        isLoading: () => pageStore.isLoading,
      }),
    [refresh, pageStore, onRefreshAccount],
  )

  const openEvent = useCallback(
    (event: AccountEvent) => navigation.navigate(Routes.ACCOUNTS_EVENT_INFO, { account, event }),
    [navigation, account],
  )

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

  const paging = useEventPaging(pageStore)

  const footer =
    pageStore.eventsHaveMore && events.length > 0 ? (
      <View style={styles.footer}>
        {pageStore.isLoading ? (
          <ActivityIndicator testID="dashboard.events.loading" accessibilityLabel={strings.loadingMore} />
        ) : (
          // the way on when a page failed, or for whoever prefers a button to scrolling
          <Block
            onPress={pageStore.loadMoreEvents}
            style={loadMoreStyles.loadMore}
            accessibilityRole="button"
            testID="dashboard.events.loadMore"
          >
            <AnyText active style={loadMoreStyles.loadMoreText}>
              {LOAD_MORE}
            </AnyText>
          </Block>
        )}
      </View>
    ) : null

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
      ListHeaderComponent={
        <DashboardHeader
          account={account}
          pageStore={pageStore}
          headerComponent={headerComponent}
          donationBanner={donationBanner}
        />
      }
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
      {...paging}
      scrollEventThrottle={100}
      // two screens either side: a long history keeps a flat number of mounted cards
      windowSize={5}
      maxToRenderPerBatch={10}
      refreshControl={<RefreshControl refreshing={refresh.isBusy} onRefresh={() => void refresh.run()} />}
    />
  )
})
