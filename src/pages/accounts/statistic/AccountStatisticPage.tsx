import { observer } from 'mobx-react-lite'
import { useCallback, useEffect, useLayoutEffect, useState } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import { getColor } from './getColor'
import { StatisticPageStore } from './StatisticPageStore'
import { accountAuthorizationError, Api, type StatEntity } from '../../../api'
import { ACCOUNT_STAT_MODE, Routes, useAppNavigation, useAppRoute } from '../../../app/routes'
import {
  AnyText,
  Block,
  Column,
  Icon,
  LoadFailedNotice,
  Page,
  Row,
  useAppThemeAndStyles,
  type AppTheme,
} from '../../../components'
import { i18nStore } from '../../../i18n'
import { getBalance } from '../../../store/format'
import { fullPanToShort } from '../../../store/pan'

const ARROW_SIZE = 32

const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    period: { flex: 1 },
    header: { marginBottom: 8 },
    arrow: { width: ARROW_SIZE, height: ARROW_SIZE, alignItems: 'center', justifyContent: 'center' },
    title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: '600' },
    total: { textAlign: 'center', fontSize: 34, fontWeight: '700', marginBottom: 16 },
    row: { marginBottom: 10, minHeight: 28 },
    bar: { width: 6, alignSelf: 'stretch', borderRadius: 3, marginRight: 10 },
    label: { flex: 1, fontSize: 16, marginRight: 8 },
    amount: { fontSize: 16, fontWeight: '600' },
    arrowColor: { color: theme.secondaryTextColor },
  })

function Arrow({
  glyph,
  onPress,
  testID,
}: {
  glyph: 'chevron-left' | 'chevron-right'
  onPress?: () => void
  testID: string
}) {
  const { styles } = useAppThemeAndStyles(stylesGetter)
  // where no arrow is drawn the same room stays, and a tap there does nothing
  if (!onPress) return <View style={styles.arrow} />
  return (
    <Block onPress={onPress} style={styles.arrow} testID={testID} accessibilityLabel={glyph}>
      <Icon name={glyph} size={ARROW_SIZE} color={styles.arrowColor.color} />
    </Block>
  )
}

const StatRow = observer(function StatRow({ entry, index }: { entry: StatEntity; index: number }) {
  const { styles } = useAppThemeAndStyles(stylesGetter)
  return (
    <Row style={styles.row} testID={`statistic.row.${index}`}>
      <View style={[styles.bar, { backgroundColor: getColor(index) }]} />
      <AnyText style={styles.label} numberOfLines={1}>
        {entry.alias || fullPanToShort(entry.pan)}
      </AnyText>
      <AnyText style={styles.amount}>{getBalance(entry.amount)}</AnyText>
    </Row>
  )
})

/** One account's expenses per month or per year, one period at a time. */
export const AccountStatisticPage = observer(function AccountStatisticPage() {
  const { styles } = useAppThemeAndStyles(stylesGetter)
  const navigation = useAppNavigation()
  const {
    params: { account, mode },
  } = useAppRoute<typeof Routes.ACCOUNTS_ACCOUNT_STAT>()
  const [pageStore] = useState(() => new StatisticPageStore())

  const strings = i18nStore.strings.accounts.statistic
  const title = mode === ACCOUNT_STAT_MODE.PER_MONTH ? strings.perMonth : strings.perYear
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title])

  const load = useCallback(
    () => void pageStore.load(new Api(account, accountAuthorizationError), mode),
    [account, mode, pageStore],
  )
  useEffect(load, [load])

  const { period, previousKey, nextKey } = pageStore
  return (
    <Page loading={pageStore.isLoading} testID="statistic.page">
      {!!period && (
        <Column style={styles.period}>
          <Row style={styles.header}>
            <Arrow
              glyph="chevron-left"
              testID="statistic.previous"
              onPress={previousKey === undefined ? undefined : () => pageStore.show(previousKey)}
            />
            <AnyText style={styles.title} testID="statistic.title">
              {period.title}
            </AnyText>
            <Arrow
              glyph="chevron-right"
              testID="statistic.next"
              onPress={nextKey === undefined ? undefined : () => pageStore.show(nextKey)}
            />
          </Row>
          <AnyText style={styles.total} testID="statistic.total">
            {getBalance(period.total)}
          </AnyText>
          {/* the period stays put; only a list of rows taller than the window (a large fleet's year) scrolls */}
          <ScrollView testID="statistic.rows">
            {period.data.map((entry, index) => (
              <StatRow key={`${entry.pan}-${index}`} entry={entry} index={index} />
            ))}
          </ScrollView>
        </Column>
      )}
      {!period && pageStore.loadFailed && !pageStore.isLoading && (
        <LoadFailedNotice
          message={strings.loadFailed}
          retryLabel={strings.retry}
          onRetry={load}
          testID="statistic.loadFailed"
        />
      )}
    </Page>
  )
})
