import { observer } from 'mobx-react-lite'
import { useEffect, useRef } from 'react'
import { ActivityIndicator, type ScrollView, StyleSheet, View } from 'react-native'

import { PlazaListField } from './PlazaListField'
import { routeCalcStore } from './RouteCalcStore'
import { SavedRoutes } from './SavedRoutes'
import {
  AnyText,
  Button,
  Column,
  DataText,
  Icon,
  LabelText,
  Page,
  Row,
  TextForm,
  ToggleGroupField,
  useAppThemeAndStyles,
  type AppTheme,
} from '../../../components'
import { i18nStore } from '../../../i18n'
import type { VehicleClass } from '../../../i18n/en'
import { fill } from '../../../i18n/fill'
import { getBalance } from '../../../store/format'

const CLASSES: VehicleClass[] = [1, 2, 3, 4]
const DAY_HOURS = ' 06:00-23:59'
const NIGHT_HOURS = ' 00:00-05:59'

export const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    description: { marginBottom: 14 },
    busy: { marginVertical: 16 },
    failure: { marginVertical: 12, gap: 12, alignItems: 'flex-start' },
    priceRow: { alignSelf: 'center', gap: 8, minHeight: 56, paddingHorizontal: 12, marginBottom: 12 },
    price: { fontSize: 40, color: theme.mainTextColor },
    noPrice: { marginBottom: 12 },
  })

/** Two display frames, then to the end of the page, so the rows just shown are measured. */
function scrollToEndSoon(scroll: ScrollView | null) {
  requestAnimationFrame(() => requestAnimationFrame(() => scroll?.scrollToEnd({ animated: true })))
}

const VehicleClassField = observer(function VehicleClassField() {
  const { styles } = useAppThemeAndStyles(stylesGetter)
  const { car } = i18nStore.strings.routeCalc.groups
  const calc = routeCalcStore
  return (
    <>
      <TextForm label={car.class} slim>
        <ToggleGroupField
          singleLine
          testID="routeCalc.class"
          options={CLASSES.map((n) => ({ value: String(n), label: String(n) }))}
          selected={String(calc.vehicleClass)}
          onChange={(value) => calc.setVehicleClass(Number(value) as VehicleClass)}
        />
      </TextForm>
      <LabelText numberOfLines={3} style={styles.description} testID="routeCalc.classDescription">
        {car.classDescription[calc.vehicleClass]}
      </LabelText>
    </>
  )
})

const ConditionsFields = observer(function ConditionsFields() {
  const { conditions } = i18nStore.strings.routeCalc.groups
  const calc = routeCalcStore
  return (
    <>
      <ToggleGroupField
        label={conditions.title}
        testID="routeCalc.time"
        options={[
          { value: 'day', label: conditions.day + DAY_HOURS },
          { value: 'night', label: conditions.night + NIGHT_HOURS },
        ]}
        selected={calc.night ? 'night' : 'day'}
        onChange={(value) => calc.setNight(value === 'night')}
      />
      <ToggleGroupField
        singleLine
        label={conditions.payment}
        testID="routeCalc.payment"
        options={[
          { value: 'transponder', label: conditions.transponder },
          { value: 'cash', label: conditions.cash },
        ]}
        selected={calc.cash ? 'cash' : 'transponder'}
        onChange={(value) => calc.setCash(value === 'cash')}
      />
    </>
  )
})

const RouteFields = observer(function RouteFields({ onFirstChoice }: { onFirstChoice: () => void }) {
  const { styles, theme } = useAppThemeAndStyles(stylesGetter)
  const strings = i18nStore.strings.routeCalc
  const { route } = strings.groups
  const calc = routeCalcStore
  if (calc.isLoading && calc.entryPoints.length === 0) {
    return <ActivityIndicator style={styles.busy} color={theme.mainColor} testID="routeCalc.loading" />
  }
  if (calc.loadFailed) {
    return (
      <Column style={styles.failure} testID="routeCalc.loadFailed">
        <AnyText>{strings.loadFailed}</AnyText>
        <Button
          secondary
          slim
          onPress={() => void calc.load()}
          loading={calc.isLoading}
          testID="routeCalc.retry"
        >
          {strings.retry}
        </Button>
      </Column>
    )
  }
  return (
    <>
      <PlazaListField
        testID="routeCalc.from"
        label={route.from}
        options={calc.entryPoints}
        selected={calc.selectedEntry}
        onChange={(entry) => calc.chooseEntry(entry) && onFirstChoice()}
        searchPlaceholder={route.search}
        noMatchesText={route.noMatches}
      />
      {calc.exitPoints.length > 0 && (
        <PlazaListField
          testID="routeCalc.to"
          label={route.to}
          options={calc.exitPoints}
          selected={calc.selectedExit}
          onChange={(exit) => calc.chooseExit(exit) && onFirstChoice()}
          searchPlaceholder={route.search}
          noMatchesText={route.noMatches}
        />
      )}
    </>
  )
})

const PriceRow = observer(function PriceRow() {
  const { styles, theme } = useAppThemeAndStyles(stylesGetter)
  const strings = i18nStore.strings.routeCalc
  const calc = routeCalcStore
  if (calc.isPricing && calc.price <= 0) {
    return <ActivityIndicator style={styles.busy} color={theme.mainColor} testID="routeCalc.pricing" />
  }
  if (calc.isPriceMissing) {
    return (
      <AnyText secondary style={styles.noPrice} testID="routeCalc.noPrice">
        {strings.noPrice}
      </AnyText>
    )
  }
  if (calc.price <= 0) return null
  const money = getBalance(calc.price)
  return (
    <Row
      style={styles.priceRow}
      onPress={calc.save}
      disabled={!calc.canSave}
      accessibilityLabel={fill(strings.save, ':value:', money)}
      testID="routeCalc.price"
    >
      <DataText style={styles.price} testID="routeCalc.price.value">
        {money}
      </DataText>
      {calc.isPricing ? (
        <ActivityIndicator color={theme.mainColor} />
      ) : (
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <Icon name="plus-circle-outline" size={28} color={theme.mainTextColor} />
        </View>
      )}
    </Row>
  )
})

/** The price of a trip by class, time of day and payment, and a list of priced trips with their total. */
export const RouteCalc = observer(function RouteCalc() {
  const scrollRef = useRef<ScrollView>(null)
  // every opening reads the plazas anew; choices and saved routes stay
  useEffect(() => {
    void routeCalcStore.load()
  }, [])
  return (
    <Page scrollable scrollRef={scrollRef} testID="routeCalc">
      <VehicleClassField />
      <ConditionsFields />
      <RouteFields onFirstChoice={() => scrollToEndSoon(scrollRef.current)} />
      <PriceRow />
      <SavedRoutes />
    </Page>
  )
})
