import { observer } from 'mobx-react-lite'
import { useCallback, useEffect, useRef, useState } from 'react'
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native'
import Svg, { Rect } from 'react-native-svg'

import { columnsInView, columnTotal, firstMonthInView } from './barsView'
import { transponderColor } from './transponderColor'
import type { MonthBar } from './yearMonths'
import { AnyText, Block, useAppThemeAndStyles, type AppTheme } from '../../../components'
import { MIN_TOUCH_TARGET } from '../../../components/controls/touchTarget'
import { i18nStore } from '../../../i18n'
import { fill } from '../../../i18n/fill'
import { getBalance } from '../../../store/format'

const BAR_HEIGHT = 140
const BAR_WIDTH = 20

const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    chart: { marginBottom: 16 },
    content: { flexGrow: 1 },
    column: { minWidth: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'flex-end', paddingTop: 4 },
    bar: { alignSelf: 'stretch', alignItems: 'center', borderRadius: 8 },
    month: { fontSize: 12, marginTop: 4, marginBottom: 4, color: theme.mainTextColor },
    // before the chart's width is known
    fill: { flex: 1 },
    total: { fontSize: 11, marginBottom: 2, color: theme.mainTextColor },
    empty: { color: theme.inputBorderColor },
  })

export interface YearBarsProps {
  bars: readonly MonthBar[]
  /** the year's title, to name each month with it */
  year: string
  selectedPan?: string
  onPickMonth: (key: number) => void
}

/** The twelve months of a year as bars stacked by transponder; a tap opens the month. */
export const YearBars = observer(function YearBars({ bars, year, selectedPan, onPickMonth }: YearBarsProps) {
  const { styles } = useAppThemeAndStyles(stylesGetter)
  const scroll = useRef<ScrollView>(null)
  const strings = i18nStore.strings.accounts.statistic.chart
  const highest = Math.max(0, ...bars.map((bar) => bar.parts.reduce((sum, part) => sum + part.amount, 0)))
  // whole columns only, so none is cut at an edge; until the width is known they take their least room
  const [width, setWidth] = useState(0)
  const columns = columnsInView(width, MIN_TOUCH_TARGET)
  const columnWidth = width > 0 ? width / columns : undefined
  const start = firstMonthInView(bars, columns)
  // the view opens on the months with figures, for every year shown
  const showStart = useCallback(() => {
    if (columnWidth !== undefined) scroll.current?.scrollTo({ x: start * columnWidth, animated: false })
  }, [start, columnWidth])
  useEffect(showStart, [showStart, year])
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)
  return (
    <ScrollView
      ref={scroll}
      horizontal
      style={styles.chart}
      contentContainerStyle={styles.content}
      onLayout={onLayout}
      onContentSizeChange={showStart}
      testID="statistic.chart.bars"
      accessibilityLabel={strings.bars}
    >
      {bars.map((bar) => {
        const name = fill(
          fill(strings.bar, '{month}', `${bar.title} ${year}`),
          '{amount}',
          getBalance(bar.total),
        )
        const key = bar.key
        let top = BAR_HEIGHT
        return (
          <View
            key={bar.month}
            style={[styles.column, columnWidth === undefined ? styles.fill : { width: columnWidth }]}
          >
            {/* outside the button: its name holds the whole amount, and must hold all the text it shows */}
            {key !== undefined && (
              <AnyText
                style={styles.total}
                numberOfLines={1}
                testID={`statistic.chart.total.${bar.month}`}
                aria-hidden
                importantForAccessibility="no"
              >
                {columnTotal(bar.total)}
              </AnyText>
            )}
            <Block
              style={styles.bar}
              testID={`statistic.chart.bar.${bar.month}`}
              onPress={key === undefined ? undefined : () => onPickMonth(key)}
              accessibilityRole={key === undefined ? undefined : 'button'}
              accessible
              accessibilityLabel={name}
              accessibilityHint={key === undefined ? undefined : strings.barHint}
            >
              <Svg width={BAR_WIDTH} height={BAR_HEIGHT} pointerEvents="none">
                {bar.parts.length === 0 ? (
                  <Rect x={0} y={BAR_HEIGHT - 2} width={BAR_WIDTH} height={2} fill={styles.empty.color} />
                ) : (
                  bar.parts.map((part) => {
                    const height = highest > 0 ? (part.amount / highest) * BAR_HEIGHT : 0
                    top -= height
                    return (
                      <Rect
                        key={part.pan}
                        x={0}
                        y={top}
                        width={BAR_WIDTH}
                        height={height}
                        fill={transponderColor(part.pan)}
                        opacity={selectedPan && selectedPan !== part.pan ? 0.3 : 1}
                      />
                    )
                  })
                )}
              </Svg>
              <View>
                <AnyText style={styles.month}>{bar.title}</AnyText>
              </View>
            </Block>
          </View>
        )
      })}
    </ScrollView>
  )
})
