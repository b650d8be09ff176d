import { observer } from 'mobx-react-lite'
import { ActivityIndicator, StyleSheet } from 'react-native'

import type { AccountSpendingStore } from './AccountSpendingStore'
import { sliderSpending } from './TariffAssistantPageStore'
import { AnyText, Column, OptionListField, Row, useAppTheme } from '../../../components'
import { i18nStore } from '../../../i18n'
import { fill } from '../../../i18n/fill'
import { store } from '../../../store'
import { getBalance } from '../../../store/format'
import { spendingPeriod } from '../../shared/spending/spendingPeriod'

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  list: { marginBottom: 6 },
  busy: { gap: 8 },
  line: { fontSize: 15 },
})

/** The stored accounts to start from, and what the chosen one's figures gave. */
export const AccountSpendingField = observer(function AccountSpendingField({
  spending,
}: {
  spending: AccountSpendingStore
}) {
  const { theme } = useAppTheme()
  const texts = i18nStore.strings.tariffOptionsCalc.fromAccount
  const { accounts } = store
  if (accounts.length === 0) return null
  const { result } = spending
  return (
    <Column style={styles.field} testID="tariff.account">
      <OptionListField
        compact
        style={styles.list}
        label={texts.label}
        options={accounts.map((a) => ({ value: a.id, label: a.alias || a.login }))}
        selected={spending.accountId}
        onChange={(id) => void spending.startFrom(id)}
        testID="tariff.account.list"
      />
      {spending.isLoading ? (
        <Row style={styles.busy} testID="tariff.account.loading">
          <ActivityIndicator color={theme.mainColor} />
          <AnyText style={styles.line}>{texts.loading}</AnyText>
        </Row>
      ) : (
        !!result && (
          <AnyText style={styles.line} accessibilityLiveRegion="polite" testID="tariff.account.result">
            {result.kind === 'spending'
              ? fill(
                  fill(texts.average, '{period}', spendingPeriod(result.spending.months)),
                  '{value}',
                  getBalance(result.spending.average),
                )
              : texts[result.kind]}
          </AnyText>
        )
      )}
      {!spending.isLoading && result?.kind === 'spending' && !!spending.beyondRange && (
        <AnyText style={styles.line} testID="tariff.account.beyond">
          {fill(texts[spending.beyondRange], '{value}', getBalance(sliderSpending(result.spending.average)))}
        </AnyText>
      )}
    </Column>
  )
})
