/*
 * Draws one tariff option as a card with its name, price and an action button, and adds status,
 * period and an auto renewal switch once the option is connected. The card keeps no state: the
 * option and the two progress flags come in as props, and a press or flip goes out through a
 * callback that carries the same option object. As an observer it redraws when an observable
 * option changes in place, so a flip shows before the service has answered.
 */
import { observer } from 'mobx-react-lite'
import { StyleSheet, View } from 'react-native'

import { formatOptionPeriod } from './optionRules'
import type { TransponderOption } from '../../../api'
import { AnyText, Button, Card, Column, LabelText, Row, Toggle } from '../../../components'
import { i18nStore } from '../../../i18n'
import { getBalance } from '../../../store/format'

export interface OptionCardProps {
  option: TransponderOption
  /** connect or disconnect was asked for */
  onAction: (option: TransponderOption) => void
  /**
   * Receives the position asked for. The switch draws `option.auto_renew`, so the receiver has to
   * change the option itself for the new position to show.
   */
  onAutoRenewChange: (option: TransponderOption, autoRenew: boolean) => void
  /** a load runs: connect, disconnect and auto renewal wait for it */
  busy: boolean
  /** this option's connect or disconnect runs */
  pending: boolean
  /**
   * A prefix for the ids inside the card: `transponder.connected.0` gives
   * `transponder.connected.0.price` and `transponder.connected.0.disconnect`.
   */
  testID: string
}

const styles = StyleSheet.create({
  head: { alignItems: 'flex-start', gap: 12 },
  name: { fontSize: 17, fontWeight: '700' },
  price: { fontSize: 14, marginTop: 4 },
  // a slim button, kept at a finger's size
  action: { minHeight: 44 },
  field: { marginTop: 10 },
  value: { fontSize: 16, marginTop: 2 },
  toggle: { marginTop: 10, marginBottom: 0 },
})

/** A connected option (status, period, auto renewal and "Disconnect") or an available one ("Connect"). */
export const OptionCard = observer(function OptionCard({
  option,
  onAction,
  onAutoRenewChange,
  busy,
  pending,
  testID,
}: OptionCardProps) {
  const strings = i18nStore.strings.accounts.transponder.options
  // Status 0 is an option on offer; every other value draws the connected form, even one that has
  // no text below.
  const isConnected = option.status !== 0
  // The cast lets any number be looked up, and a status without a text gives an empty string
  // instead of `undefined`.
  const statusText = (strings.statuses as Record<number, string | undefined>)[option.status] ?? ''
  // While a connect or disconnect runs, both flags are set: `busy && !pending` keeps the acting
  // card's button in its loading look and disables the buttons of the other cards.
  return (
    <Card testID={testID}>
      <Row spaced style={styles.head}>
        <Column shrink>
          <AnyText style={styles.name} testID={`${testID}.name`}>
            {option.name}
          </AnyText>
          <AnyText secondary style={styles.price} testID={`${testID}.price`}>
            {`${getBalance(option.price)} ${strings.perMonth}`}
          </AnyText>
        </Column>
        <Button
          slim
          secondary
          style={styles.action}
          disabled={busy && !pending}
          loading={pending}
          onPress={() => onAction(option)}
          accessibilityLabel={`${isConnected ? strings.disconnect : strings.connect}: ${option.name}`}
          testID={`${testID}.${isConnected ? 'disconnect' : 'connect'}`}
        >
          {isConnected ? strings.disconnect : strings.connect}
        </Button>
      </Row>
      {isConnected && (
        <View>
          <Column style={styles.field}>
            <LabelText text={strings.status} />
            <AnyText style={styles.value} testID={`${testID}.status`}>
              {statusText}
            </AnyText>
          </Column>
          <Column style={styles.field}>
            <LabelText text={strings.period} />
            <AnyText style={styles.value} testID={`${testID}.period`}>
              {formatOptionPeriod(option.start_dt, option.next_dt)}
            </AnyText>
          </Column>
          <Toggle
            style={styles.toggle}
            value={option.auto_renew}
            disabled={busy}
            onChange={(value) => onAutoRenewChange(option, value)}
            accessibilityLabel={`${strings.autoRenewal}: ${option.name}`}
            testID={`${testID}.autoRenew`}
          >
            {strings.autoRenewal}
          </Toggle>
        </View>
      )}
    </Card>
  )
})
