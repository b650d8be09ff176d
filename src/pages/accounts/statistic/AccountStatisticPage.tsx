import { observer } from 'mobx-react-lite'
import { useCallback, useEffect, useLayoutEffect, useMemo } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import { AccountStatisticPageStore } from './AccountStatisticPageStore'
import { rowLabel } from './chartTexts'
import { RingChart } from './RingChart'
import { transponderColor } from './transponderColor'
import { pressedState } from './webRoles'
import { YearBars } from './YearBars'
import type { StatEntity } from '../../../api'
import { ACCOUNT_STAT_MODE, Routes, useAppNavigation, useAppRoute } from '../../../app/routes'
import {
  AnyText,
  Block,
  Column,
  Icon,
  LoadFailedNotice,
  Page,
  Row,
  touchBox,
  useAppThemeAndStyles,
  type AppTheme,
} from '../../../components'
import { i18nStore } from '../../../i18n'
import { fill } from '../../../i18n/fill'
import { plural } from '../../../i18n/plural'
import { getBalance } from '../../../store/format'

const ARROW_SIZE = 32

const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    period: { flex: 1 },
    header: { marginBottom: 8 },
    arrow: { width: ARROW_SIZE, height: ARROW_SIZE, alignItems: 'center', justifyContent: 'center' },
    // a fingertip-sized touch area that takes the drawn arrow's room in the row
    arrowTouch: touchBox(ARROW_SIZE),
    title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: '600' },
    total: { textAlign: 'center', fontSize: 34, fontWeight: '700', marginBottom: 16 },
    row: { marginBottom: 4, minHeight: 44, paddingVertical: 8, paddingHorizontal: 6, borderRadius: 8 },
    picked: { backgroundColor: theme.inputBackground },
    bar: { width: 6, alignSelf: 'stretch', borderRadius: 3, marginRight: 10 },
    label: { flex: 1, fontSize: 16, marginRight: 8 },
    amount: { fontSize: 16, fontWeight: '600' },
    unplaced: { color: theme.secondaryTextColor, textAlign: 'center', marginVertical: 8 },
    arrowColor: { color: theme.secondaryTextColor },
  })

function Arrow({
  glyph,
  label,
  onPress,
  testID,
}: {
  glyph: 'chevron-left' | 'chevron-right'
  label: string
  onPress?: () => void
  testID: string
}) {
  const { styles } = useAppThemeAndStyles(stylesGetter)
  // where no arrow is drawn the same room stays, and a tap there does nothing
  if (!onPress) return <View style={styles.arrow} />
  return (
    <Block
      onPress={onPress}
      style={[styles.arrow, styles.arrowTouch]}
      testID={testID}
      accessibilityLabel={label}
    >
      <Icon name={glyph} size={ARROW_SIZE} color={styles.arrowColor.color} />
    </Block>
  )
}

const StatRow = observer(function StatRow({
  entry,
  index,
  isPicked,
  onPress,
}: {
  entry: StatEntity
  index: number
  isPicked: boolean
  onPress: () => void
}) {
  const { styles } = useAppThemeAndStyles(stylesGetter)
  const label = rowLabel(entry)
  const amount = getBalance(entry.amount)
  return (
    <Row
      style={[styles.row, isPicked && styles.picked]}
      testID={`statistic.row.${index}`}
      onPress={onPress}
      // named by the name and the sum it shows, so voice control reaches it by the words on it
      accessibilityHint={i18nStore.strings.accounts.statistic.chart.rowHint}
      accessibilityState={{ selected: isPicked }}
      {...pressedState(isPicked)}
    >
      <View style={[styles.bar, { backgroundColor: transponderColor(entry.pan) }]} />
      <AnyText style={styles.label} numberOfLines={1}>
        {label}
      </AnyText>
      <AnyText style={styles.amount}>{amount}</AnyText>
    </Row>
  )
})

/** One account's expenses per month or per year, one period at a time. */
export const AccountStatisticPage = observer(function AccountStatisticPage() {
  const { styles } = useAppThemeAndStyles(stylesGetter)
  const navigation = useAppNavigation()
  const {
    params: { account, mode, month },
  } = useAppRoute<typeof Routes.ACCOUNTS_ACCOUNT_STAT>()
  // a store per account: each load starts afresh anyway
  const pageStore = useMemo(() => new AccountStatisticPageStore({ account }), [account])

  const strings = i18nStore.strings.accounts.statistic
  const title = mode === ACCOUNT_STAT_MODE.PER_MONTH ? strings.perMonth : strings.perYear
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title])

  const load = useCallback(() => void pageStore.load(mode, month), [mode, month, pageStore])
  useEffect(load, [load])

  const { period, previousKey, nextKey, selectedPan, unplaced } = pageStore
  const openMonth = (key: number) =>
    navigation.push(Routes.ACCOUNTS_ACCOUNT_STAT, { account, mode: ACCOUNT_STAT_MODE.PER_MONTH, month: key })
  return (
    <Page loading={pageStore.isLoading} testID="statistic.page">
      {!!period && (
        <Column style={styles.period}>
          <Row style={styles.header}>
            <Arrow
              glyph="chevron-left"
              label={strings.previous}
              testID="statistic.previous"
              onPress={previousKey === undefined ? undefined : () => pageStore.show(previousKey)}
            />
            <AnyText style={styles.title} testID="statistic.title">
              {period.title}
            </AnyText>
            <Arrow
              glyph="chevron-right"
              label={strings.next}
              testID="statistic.next"
              onPress={nextKey === undefined ? undefined : () => pageStore.show(nextKey)}
            />
          </Row>
          <AnyText style={styles.total} testID="statistic.total">
            {getBalance(period.total)}
          </AnyText>
          {/* the period stays put; only a list of rows taller than the window (a large fleet's year) scrolls */}
          <ScrollView testID="statistic.rows">
            {mode === ACCOUNT_STAT_MODE.PER_MONTH ? (
              <RingChart rows={period.data} selectedPan={selectedPan} onSelect={pageStore.select} />
            ) : (
              <YearBars
                bars={pageStore.yearBars}
                year={period.title}
                selectedPan={selectedPan}
                onPickMonth={openMonth}
              />
            )}
            {period.data.map((entry, index) => (
              <StatRow
                key={`${entry.pan}-${index}`}
                entry={entry}
                index={index}
                isPicked={entry.pan === selectedPan}
                onPress={() => pageStore.select(entry.pan)}
              />
            ))}
          </ScrollView>
        </Column>
      )}
      {unplaced.count > 0 && (
        <AnyText style={styles.unplaced} testID="statistic.unplaced">
          {fill(
            plural(strings.unplaced, unplaced.count, i18nStore.language),
            '{amount}',
            getBalance(unplaced.total),
          )}
        </AnyText>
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
