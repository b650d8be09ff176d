import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { ActivityIndicator, StyleSheet } from 'react-native'

import { AccountSpendingField } from './AccountSpendingField'
import { AccountSpendingStore } from './AccountSpendingStore'
import { ResultCard } from './ResultCard'
import { SpendSlider } from './SpendSlider'
import {
  SPEND_MAX,
  SPEND_MIN,
  SPEND_PRESETS,
  SPEND_STEP,
  TariffAssistantPageStore,
} from './TariffAssistantPageStore'
import { Routes, useAppRoute } from '../../../app/routes'
import { AnyText, Button, Column, Page, ToggleGroupField, useAppTheme } from '../../../components'
import { i18nStore } from '../../../i18n'
import type { OfferMode } from '../../shared/tariffOffers/offers'

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 },
  failure: { textAlign: 'center' },
  mode: { marginTop: 20 },
})

/** Which of the operator's tariff options pays off for a monthly spending, by the support site's offers. */
export const TariffAssistantPage = observer(function TariffAssistantPage() {
  const { theme } = useAppTheme()
  const [page] = useState(() => new TariffAssistantPageStore())
  const [spending] = useState(() => new AccountSpendingStore({ onAverage: page.setSpending }))
  useEffect(() => {
    void page.load()
    return page.dispose
  }, [page])
  // opened for an account (the dashboard's hint): start from its spending
  const accountId = useAppRoute<typeof Routes.TARIFF_ASSISTANT_CALC>().params?.accountId
  useEffect(() => {
    if (accountId) void spending.startFrom(accountId)
  }, [accountId, spending])
  const strings = i18nStore.strings.tariffOptionsCalc

  if (!page.offers) {
    return (
      <Page testID="tariff">
        <Column style={styles.centre}>
          {page.loadFailed ? (
            <>
              <AnyText style={styles.failure} testID="tariff.loadFailed">
                {strings.loadFailed}
              </AnyText>
              <Button secondary onPress={() => void page.load()} testID="tariff.retry">
                {strings.retry}
              </Button>
            </>
          ) : (
            <ActivityIndicator size="large" color={theme.mainColor} testID="tariff.loading" />
          )}
        </Column>
      </Page>
    )
  }

  return (
    <Page scrollable testID="tariff">
      <AccountSpendingField spending={spending} />
      <SpendSlider
        testID="tariff.spend"
        label={strings.outcome}
        value={page.spending}
        min={SPEND_MIN}
        max={SPEND_MAX}
        step={SPEND_STEP}
        presets={SPEND_PRESETS}
        presetsLabel={strings.presets}
        onChange={page.setSpending}
      />
      <ToggleGroupField
        singleLine
        style={styles.mode}
        testID="tariff.mode"
        options={[
          { value: 'passenger', label: strings.mode.passenger },
          { value: 'cargo', label: strings.mode.cargo },
        ]}
        selected={page.mode}
        onChange={(mode) => page.setMode(mode as OfferMode)}
      />
      <ResultCard best={page.best} />
    </Page>
  )
})
