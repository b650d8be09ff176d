import { observer } from 'mobx-react-lite'
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native'

import { routeCalcStore, type SavedRoute } from './RouteCalcStore'
import {
  AnyText,
  Column,
  DataText,
  Icon,
  Row,
  useAppThemeAndStyles,
  type AppTheme,
} from '../../../components'
import { i18nStore } from '../../../i18n'
import { fill } from '../../../i18n/fill'
import { getBalance } from '../../../store/format'

/** The remove mark's orange, the same in both palettes. */
const REMOVE_COLOR = '#e8710a'

export const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    list: { marginTop: 4 },
    row: {
      paddingVertical: 10,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: theme.inputBorderColor,
      gap: 8,
    },
    // the names wrap in the room the price leaves: a price is never cut
    names: { flex: 1 },
    price: { flexShrink: 0, textAlign: 'right', fontSize: 26, color: theme.mainTextColor },
    remove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    pressed: { opacity: 0.6 },
    total: { fontSize: 30, textAlign: 'center', marginTop: 12, color: theme.mainTextColor },
    note: { marginTop: 8 },
    busy: { marginTop: 8 },
  })

const SavedRouteRow = observer(function SavedRouteRow({ route }: { route: SavedRoute }) {
  const { styles } = useAppThemeAndStyles(stylesGetter)
  const { remove } = i18nStore.strings.routeCalc
  const name = `${route.entry.name} — ${route.exit.name}`
  return (
    <Row style={styles.row} testID="routeCalc.saved">
      <Column style={styles.names}>
        <AnyText>{route.entry.name}</AnyText>
        <AnyText secondary>{route.exit.name}</AnyText>
      </Column>
      <DataText style={styles.price} testID="routeCalc.saved.price">
        {getBalance(route.price)}
      </DataText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={fill(remove, ':route:', name)}
        testID="routeCalc.saved.remove"
        onPress={() => routeCalcStore.remove(route.id)}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
      >
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <Icon name="minus-circle-outline" size={28} color={REMOVE_COLOR} />
        </View>
      </Pressable>
    </Row>
  )
})

/** The saved trips; their total from two on. */
export const SavedRoutes = observer(function SavedRoutes() {
  const { styles } = useAppThemeAndStyles(stylesGetter)
  const strings = i18nStore.strings.routeCalc
  const calc = routeCalcStore
  if (calc.saves.length === 0) return null
  const total = getBalance(calc.total)
  return (
    <Column style={styles.list} testID="routeCalc.savedList">
      {calc.saves.map((route) => (
        <SavedRouteRow key={route.id} route={route} />
      ))}
      {calc.hasTotal && (
        <DataText
          style={styles.total}
          accessibilityLabel={fill(strings.total, ':value:', total)}
          testID="routeCalc.total"
        >
          {total}
        </DataText>
      )}
      {calc.isRepricingSaves && <ActivityIndicator style={styles.busy} testID="routeCalc.repricing" />}
      {!calc.isRepricingSaves && calc.saves.some((route) => route.price <= 0) && (
        <AnyText secondary style={styles.note}>
          {strings.savedZero}
        </AnyText>
      )}
    </Column>
  )
})
