import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { StyleSheet } from 'react-native'

import { PaymentPageStore } from './PaymentPageStore'
import { PRESET_AMOUNTS } from './paymentRules'
import { Routes, useAppRoute } from '../../app/routes'
import {
  ActionButton,
  AnyText,
  Button,
  Column,
  errorAlert,
  Input,
  Page,
  Row,
  useAppThemeAndStyles,
  type AppTheme,
} from '../../components'
import { i18nStore } from '../../i18n'
import { getBalance } from '../../store/format'

const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    presets: { flexWrap: 'wrap', gap: 8, marginBottom: 20 },
    preset: { minWidth: 72 },
    gateway: { minHeight: 48, marginBottom: 12 },
    problem: { marginBottom: 16, gap: 8 },
    problemText: { fontSize: 15, color: theme.mainTextColor },
    disclaimer: { marginTop: 8, fontSize: 13, lineHeight: 18 },
  })

/** Builds the account's two payment links and opens the one the user picks in the browser. */
export const PaymentPage = observer(function PaymentPage() {
  const { styles } = useAppThemeAndStyles(stylesGetter)
  const {
    params: { account },
  } = useAppRoute<typeof Routes.ACCOUNTS_PAYMENT>()
  const [pageStore] = useState(() => new PaymentPageStore({ account }))

  useEffect(() => {
    void pageStore.prepare()
  }, [pageStore])

  const strings = i18nStore.strings.accounts.payment
  const { amount, websiteLink, gatewayLink, problem } = pageStore
  const pay = async (open: () => Promise<boolean>) => {
    if (!(await open())) errorAlert(strings.openFailed)
  }

  return (
    <Page scrollable testID="payment.page">
      <Input
        label={strings.amount}
        inputType="numbers"
        value={amount}
        onValueChange={pageStore.setAmount}
        testID="payment.amount"
      />
      <Row style={styles.presets} accessibilityLabel={strings.presets} testID="payment.presets">
        {PRESET_AMOUNTS.map((preset) => (
          <Button
            key={preset}
            secondary
            style={styles.preset}
            onPress={() => pageStore.setAmount(preset)}
            // read out as money, not as a bare number
            accessibilityLabel={getBalance(preset)}
            testID={`payment.preset.${preset}`}
          >
            {preset}
          </Button>
        ))}
      </Row>
      {!!problem && (
        <Column style={styles.problem} testID="payment.problem">
          <AnyText style={styles.problemText} accessibilityRole="alert">
            {problem === 'noTransponder' ? strings.noTransponder : strings.loadFailed}
          </AnyText>
          <Button secondary onPress={() => void pageStore.prepare()} testID="payment.retry">
            {strings.retry}
          </Button>
        </Column>
      )}
      <ActionButton
        loading={pageStore.isWebsiteBusy}
        disabled={!websiteLink || !amount}
        onPress={() => void pay(pageStore.payViaWebsite)}
        testID="payment.website"
      >
        {strings.action}
      </ActionButton>
      {/* second choice, drawn lighter than the main action but still readable */}
      <Button
        secondary
        loading={pageStore.isGatewayBusy}
        disabled={!gatewayLink || !amount}
        onPress={() => void pay(pageStore.payViaGateway)}
        style={styles.gateway}
        testID="payment.gateway"
      >
        {strings.actionOther}
      </Button>
      <AnyText secondary style={styles.disclaimer} testID="payment.disclaimer">
        {strings.disclaimer}
      </AnyText>
    </Page>
  )
})
