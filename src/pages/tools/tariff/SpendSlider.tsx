import { useMemo, useRef, useState } from 'react'
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  PanResponder,
  Platform,
  StyleSheet,
  View,
} from 'react-native'

import { keyedValue, roundToStep, sliderFraction, sliderValue } from './sliderValue'
import {
  AnyText,
  Button,
  Column,
  LabelText,
  Row,
  useAppThemeAndStyles,
  type AppTheme,
} from '../../../components'
import { getBalance } from '../../../store/format'

export interface SpendSliderProps {
  label: string
  value: number
  min: number
  max: number
  step: number
  presets: readonly number[]
  /** names the row of preset buttons for screen readers */
  presetsLabel?: string
  onChange: (value: number) => void
  testID?: string
}

const TRACK_COLOR = '#d9d9d9'
const THUMB = 24

export const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    value: { fontSize: 34, fontWeight: '700', color: theme.mainTextColor, marginVertical: 4 },
    area: { height: 36, justifyContent: 'center' },
    track: { height: 8, borderRadius: 4, backgroundColor: TRACK_COLOR, overflow: 'hidden' },
    filled: { height: 8, backgroundColor: theme.mainColor },
    thumb: {
      position: 'absolute',
      width: THUMB,
      height: THUMB,
      borderRadius: THUMB / 2,
      top: (36 - THUMB) / 2,
      marginLeft: -THUMB / 2,
      backgroundColor: theme.mainColor,
      borderWidth: 3,
      borderColor: theme.secondaryBackground,
    },
    ends: { justifyContent: 'space-between', marginTop: 2 },
    presets: { flexWrap: 'wrap', gap: 8, marginTop: 12 },
    // slim in look, a full touch target all the same
    preset: { minHeight: 44 },
  })

/** A value between min and max in steps, set by dragging over the track or by a preset button. */
export function SpendSlider({
  label,
  value,
  min,
  max,
  step,
  presets,
  presetsLabel,
  onChange,
  testID,
}: SpendSliderProps) {
  const { styles } = useAppThemeAndStyles(stylesGetter)
  const trackRef = useRef<View>(null)
  // the track's place on the screen: measured at each touch's start, the width also from its layout
  const track = useRef({ left: 0, width: 0, measured: false })
  const lastX = useRef<number | undefined>(undefined)
  const [width, setWidth] = useState(0)
  // the handlers are made once; the latest props reach them through this
  const props = useRef({ min, max, step, onChange })
  props.current = { min, max, step, onChange }

  const responder = useMemo(() => {
    const apply = (x: number | undefined) => {
      const { min: low, max: high, step: by, onChange: report } = props.current
      const { left, width: trackWidth, measured } = track.current
      if (x === undefined || !measured) return
      const next = sliderValue(x, left, trackWidth, low, high, by)
      if (next !== undefined) report(next)
    }
    const start = (event: GestureResponderEvent) => {
      const x = event.nativeEvent.pageX
      lastX.current = x
      track.current.measured = false
      trackRef.current?.measureInWindow((left, _top, measuredWidth) => {
        track.current.left = left
        if (measuredWidth > 0) track.current.width = measuredWidth
        track.current.measured = true
        apply(lastX.current)
      })
    }
    const move = (event: GestureResponderEvent) => {
      lastX.current = event.nativeEvent.pageX
      apply(lastX.current)
    }
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onStartShouldSetPanResponderCapture: () => true,
      onMoveShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: start,
      onPanResponderMove: move,
      onPanResponderRelease: () => apply(lastX.current),
      // taken over by another gesture: no further change
      onPanResponderTerminate: () => {
        lastX.current = undefined
      },
    })
  }, [])

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width
    track.current.width = measured
    setWidth(measured)
  }

  // screen readers move the value a step at a time
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const delta = event.nativeEvent.actionName === 'increment' ? step : -step
    onChange(roundToStep(value + delta, min, max, step))
  }

  // the browser's keyboard: the slider takes the focus and moves by the arrow, page, Home and End keys
  const keyboard =
    Platform.OS === 'web'
      ? {
          focusable: true,
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            const next = keyedValue(event.key, value, min, max, step)
            if (next === undefined) return
            event.preventDefault()
            onChange(next)
          },
        }
      : {}

  const fraction = sliderFraction(value, min, max)
  const money = getBalance(value)
  return (
    <Column testID={testID}>
      <LabelText>{label}</LabelText>
      <AnyText style={styles.value} testID={testID && `${testID}.value`}>
        {money}
      </AnyText>
      <View
        {...responder.panHandlers}
        {...keyboard}
        style={styles.area}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        accessibilityValue={{ min, max, now: value, text: money }}
        // the web's slider role needs these as attributes
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={value}
        aria-valuetext={money}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        testID={testID && `${testID}.track`}
      >
        <View ref={trackRef} style={styles.track} onLayout={onLayout}>
          <View style={[styles.filled, { width: fraction * width }]} />
        </View>
        {width > 0 && <View pointerEvents="none" style={[styles.thumb, { left: fraction * width }]} />}
      </View>
      <Row style={styles.ends}>
        <AnyText secondary>{getBalance(min)}</AnyText>
        <AnyText secondary>{getBalance(max)}</AnyText>
      </Row>
      <Row style={styles.presets} accessibilityRole="toolbar" accessibilityLabel={presetsLabel}>
        {presets.map((preset) => (
          <Button
            key={preset}
            slim
            secondary
            style={styles.preset}
            onPress={() => onChange(preset)}
            testID={testID && `${testID}.preset.${preset}`}
          >
            {getBalance(preset)}
          </Button>
        ))}
      </Row>
    </Column>
  )
}
