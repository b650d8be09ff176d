/*
 * Draws one account event as a pressable card and works out which text stands for its place. The
 * card reads the event type for the route marker and the amount's colour, while eventPlaceText
 * picks the place line from the type and the place together. Pressing the card hands the whole
 * event back to the caller.
 */
import { observer } from 'mobx-react-lite'
import { StyleSheet, View } from 'react-native'

import type { AccountEvent } from '../../../api'
import {
  AnyText,
  Card,
  Column,
  DataText,
  LabelText,
  Row,
  textHues,
  useAppThemeAndStyles,
  type AppTheme,
} from '../../../components'
import { i18nStore } from '../../../i18n'
import { dateFormat, getBalance } from '../../../store/format'
import { AccountEventType } from '../../../store/types'

export interface EventCardProps {
  transaction: AccountEvent
  onPress: (event: AccountEvent) => void
  /**
   * Called only for an event that has a non-empty PAN.
   */
  getTransponderName: (pan: string) => string
  testID?: string
}

/**
 * Shared by the marker column and its squares, so the column is exactly as wide as a square and
 * the thinner line is centred between them.
 */
const MARKER_SQUARE = 6

const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    transponder: { flexShrink: 1, marginLeft: 8, fontSize: 14 },
    body: { marginTop: 8, alignItems: 'stretch' },
    places: { flex: 1, flexDirection: 'row', marginRight: 8 },
    amount: { fontSize: 22, fontWeight: '600', alignSelf: 'center' },
    // green top-ups, a darker green on the light palette
    recharge: { color: textHues(theme).green },
    marker: { width: MARKER_SQUARE, alignItems: 'center', marginRight: 8, paddingVertical: 4 },
    square: { width: MARKER_SQUARE, height: MARKER_SQUARE, backgroundColor: theme.mainColor },
    line: { flex: 1, width: 2, backgroundColor: theme.mainColor },
  })

/** The place line: cash top-ups and the two kinds without a place of their own get a text of their own. */
export function eventPlaceText(event: AccountEvent): string {
  // Read on each call, not once at module load, so the text comes from the strings current at that
  // moment.
  const strings = i18nStore.strings.accounts.event
  // Only a recharge with no place or an empty one counts as cash; one with a place falls through
  // to the last return.
  if (event.event_type === AccountEventType.RECHARGE && !event.place) return strings.cashRecharge
  if (
    event.event_type === AccountEventType.SUBSCRIPTION ||
    event.event_type === AccountEventType.CORRECTION
  ) {
    // These two types show their type's name even if the event carries a place.
    return strings.types[event.event_type]
  }
  return event.place
}

/** One event: time and transponder, then the places (with a route marker for a drive) and the amount. */
export const EventCard = observer(function EventCard({
  transaction,
  onPress,
  getTransponderName,
  testID,
}: EventCardProps) {
  const { styles } = useAppThemeAndStyles(stylesGetter)
  const isDrive = transaction.event_type === AccountEventType.DRIVE
  const isRecharge = transaction.event_type === AccountEventType.RECHARGE
  // Only an undefined dt leaves the time blank, so a dt of 0 is still formatted. The inner test
  // IDs are built only when the card has one, which avoids names such as "undefined.route".
  return (
    <Card testID={testID} onPress={() => onPress(transaction)}>
      <Row spaced>
        <LabelText text={transaction.dt === undefined ? '' : dateFormat(transaction.dt)} />
        {!!transaction.pan && (
          <DataText style={styles.transponder} text={getTransponderName(transaction.pan)} />
        )}
      </Row>
      <Row spaced style={styles.body}>
        <View style={styles.places}>
          {isDrive && (
            <View style={styles.marker} testID={testID && `${testID}.route`}>
              <View style={styles.square} />
              <View style={styles.line} />
              <View style={styles.square} />
            </View>
          )}
          <Column shrink>
            {!!transaction.entry_place && <AnyText>{transaction.entry_place}</AnyText>}
            <AnyText>{eventPlaceText(transaction)}</AnyText>
          </Column>
        </View>
        <AnyText style={[styles.amount, isRecharge && styles.recharge]} testID={testID && `${testID}.amount`}>
          {getBalance(transaction.amount)}
        </AnyText>
      </Row>
    </Card>
  )
})
