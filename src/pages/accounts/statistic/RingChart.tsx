import { observer } from 'mobx-react-lite'
import { useMemo } from 'react'
import { StyleSheet, View } from 'react-native'
import Svg, { Circle, Path } from 'react-native-svg'

import { rowLabel, segmentName, shareText } from './chartTexts'
import { ringPath, ringSegments } from './ringGeometry'
import { transponderColor } from './transponderColor'
import { segmentRole } from './webRoles'
import type { StatEntity } from '../../../api'
import { AnyText, useAppThemeAndStyles, type AppTheme } from '../../../components'
import { i18nStore } from '../../../i18n'
import { getBalance } from '../../../store/format'

const SIZE = 200
const CENTRE = SIZE / 2
const OUTER = 88
const INNER = 58
// a picked segment stands out of the ring
const PICKED_OUTER = 98

const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    chart: { width: SIZE, height: SIZE, alignSelf: 'center', marginBottom: 16 },
    centre: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: CENTRE - INNER + 8,
    },
    label: { fontSize: 13, textAlign: 'center' },
    amount: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
    share: { fontSize: 13, textAlign: 'center', color: theme.secondaryTextColor },
    track: { color: theme.inputBackground },
    separator: { color: theme.secondaryBackground },
  })

export interface RingChartProps {
  rows: readonly StatEntity[]
  selectedPan?: string
  onSelect: (pan: string) => void
}

/** A month's shares by transponder: one segment per row in the row's colour; a tap picks the row. */
export const RingChart = observer(function RingChart({ rows, selectedPan, onSelect }: RingChartProps) {
  const { styles } = useAppThemeAndStyles(stylesGetter)
  const segments = useMemo(() => ringSegments(rows.map((row) => row.amount)), [rows])
  // the names follow the language
  void i18nStore.strings
  const picked = segments.find((segment) => rows[segment.index]!.pan === selectedPan)
  const pickedRow = picked && rows[picked.index]
  return (
    <View style={styles.chart} testID="statistic.chart.ring">
      <Svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`}>
        {segments.length === 0 && (
          <Circle
            cx={CENTRE}
            cy={CENTRE}
            r={(OUTER + INNER) / 2}
            stroke={styles.track.color}
            strokeWidth={OUTER - INNER}
            fill="none"
          />
        )}
        {segments.map((segment) => {
          const row = rows[segment.index]!
          const isPicked = segment === picked
          return (
            <Path
              key={`${row.pan}-${segment.index}`}
              testID={`statistic.chart.segment.${segment.index}`}
              d={ringPath(CENTRE, CENTRE, isPicked ? PICKED_OUTER : OUTER, INNER, segment.start, segment.end)}
              fill={transponderColor(row.pan)}
              stroke={styles.separator.color}
              strokeWidth={segments.length > 1 ? 1 : 0}
              opacity={picked && !isPicked ? 0.55 : 1}
              onPress={pickOf(onSelect, row.pan)}
              accessible
              accessibilityLabel={segmentName(row, segment.share)}
              {...segmentRole}
            />
          )
        })}
      </Svg>
      {!!pickedRow && (
        <View style={styles.centre} pointerEvents="none" testID="statistic.chart.centre">
          <AnyText style={styles.label} numberOfLines={2}>
            {rowLabel(pickedRow)}
          </AnyText>
          <AnyText style={styles.amount} numberOfLines={1}>
            {getBalance(pickedRow.amount)}
          </AnyText>
          <AnyText style={styles.share}>{shareText(picked.share)}</AnyText>
        </View>
      )}
    </View>
  )
})

// the web variant's types want a handler that answers something; nothing reads the answer
const pickOf = (onSelect: (pan: string) => void, pan: string) => () => {
  onSelect(pan)
  return {}
}
