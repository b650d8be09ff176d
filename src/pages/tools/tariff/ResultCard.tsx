import { observer } from 'mobx-react-lite'
import { StyleSheet, View } from 'react-native'

import {
  AnyText,
  Card,
  Icon,
  Row,
  useAppThemeAndStyles,
  type AppTheme,
  type IconName,
} from '../../../components'
import { i18nStore } from '../../../i18n'
import { fill } from '../../../i18n/fill'
import { getBalance } from '../../../store/format'
import type { OfferOutcome } from '../../shared/tariffOffers/bestOffer'

// the warm tint of "nothing pays off" is the same in both palettes
const WARM = { border: '#e0c2b2', background: '#fff4ee', icon: '#d06a2f', text: '#3b2417' } as const

export const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    card: { marginTop: 8, gap: 6 },
    best: { borderColor: theme.mainColor, borderWidth: 1, backgroundColor: `${theme.mainColor}18` },
    none: { borderColor: WARM.border, borderWidth: 1, backgroundColor: WARM.background },
    head: { gap: 8, marginBottom: 4 },
    title: { fontSize: 18, fontWeight: '700', flexShrink: 1 },
    line: { fontSize: 16 },
    warmText: { color: WARM.text },
  })

const Glyph = ({ name, color }: { name: IconName; color: string }) => (
  <View aria-hidden importantForAccessibility="no-hide-descendants">
    <Icon name={name} size={20} color={color} />
  </View>
)

/** The best offer for the spending, or the note that none pays off. */
export const ResultCard = observer(function ResultCard({ best }: { best: OfferOutcome | undefined }) {
  const { styles, theme } = useAppThemeAndStyles(stylesGetter)
  const { result } = i18nStore.strings.tariffOptionsCalc
  if (!best) {
    return (
      <Card style={[styles.card, styles.none]} testID="tariff.none">
        <Row style={styles.head}>
          <Glyph name="close-octagon-outline" color={WARM.icon} />
          <AnyText style={[styles.title, styles.warmText]} accessibilityRole="header">
            {result.noOptionTitle}
          </AnyText>
        </Row>
        <AnyText style={[styles.line, styles.warmText]}>{result.noOptionText}</AnyText>
      </Card>
    )
  }
  const lines: [string, string, number][] = [
    ['benefit', result.benefit, best.benefit],
    ['cost', result.optionCost, best.price],
    ['spend', result.finalSpend, best.spendWithOption],
  ]
  return (
    <Card style={[styles.card, styles.best]} testID="tariff.best">
      <Row style={styles.head}>
        <Glyph name="check-decagram" color={theme.mainColor} />
        <AnyText style={styles.title} accessibilityRole="header" testID="tariff.best.title">
          {fill(result.bestTitle, ':option:', `${best.percent}%`)}
        </AnyText>
      </Row>
      {lines.map(([key, text, amount]) => (
        <AnyText key={key} style={styles.line} testID={`tariff.best.${key}`}>
          {fill(text, ':value:', getBalance(amount))}
        </AnyText>
      ))}
    </Card>
  )
})
