import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState } from 'react'
import { AccessibilityInfo, Animated, Pressable, StyleSheet, View } from 'react-native'

import { mostReadableOn } from './contrast'
import { i18nStore } from '../../i18n'
import { fill } from '../../i18n/fill'
import { Icon } from '../controls/Icon'
import { AnyText } from '../primitives/AnyText'
import type { AppTheme } from '../theme/themes'
import { useAppThemeAndStyles } from '../theme/useAppTheme'

export const PIN_LENGTH = 4
/** Pause before a full PIN is handed over, so the fourth dot is seen filled. */
export const HAND_OVER_DELAY_MS = 100
const EMPTY_DOT = '#ddd'
const KEY_SIZE = 72
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const

export interface PinpadProps {
  /** Given the four digits as typed; true accepts them (the host hides the pad), false clears the pad. */
  onDone: (pin: string) => boolean
  message?: string
  cancellable?: boolean
  onCancel?: () => void
  /** Shake the dots when a PIN is refused; off where refusing is only a step (the first of two entries). */
  shakeOnReject?: boolean
  /** Keys do nothing while set; the message says why. */
  disabled?: boolean
  testID?: string
}

export const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    pad: { flex: 1, backgroundColor: theme.mainBackground, alignItems: 'center', justifyContent: 'center' },
    cancel: {
      position: 'absolute',
      top: 16,
      right: 16,
      minHeight: 44,
      minWidth: 44,
      justifyContent: 'center',
    },
    cancelText: { fontSize: 17, color: theme.mainTextColor },
    message: { fontSize: 18, textAlign: 'center', marginBottom: 24, paddingHorizontal: 24 },
    dots: { flexDirection: 'row', gap: 18, marginBottom: 36 },
    dot: { width: 16, height: 16, borderRadius: 8, backgroundColor: EMPTY_DOT },
    filled: { backgroundColor: theme.mainColor },
    row: { flexDirection: 'row', gap: 24, marginBottom: 18 },
    key: {
      width: KEY_SIZE,
      height: KEY_SIZE,
      borderRadius: KEY_SIZE / 2,
      backgroundColor: theme.mainColor,
      alignItems: 'center',
      justifyContent: 'center',
    },
    spacer: { width: KEY_SIZE, height: KEY_SIZE },
    pressed: { opacity: 0.6 },
    disabled: { opacity: 0.4 },
    // the page colour on the accent reads too faintly in the light palette; take whichever reads better
    digit: {
      fontSize: 30,
      fontWeight: '600',
      color: mostReadableOn(theme.mainColor, [theme.mainBackground, theme.mainTextColor]),
    },
  })

/** The four-digit PIN pad over the whole screen. */
export const Pinpad = observer(function Pinpad({
  onDone,
  message,
  cancellable,
  onCancel,
  shakeOnReject = true,
  disabled,
  testID = 'pinpad',
}: PinpadProps) {
  const { styles } = useAppThemeAndStyles(stylesGetter)
  const strings = i18nStore.strings.components.pinpad
  const [digits, setDigits] = useState('')
  const shake = useRef(new Animated.Value(0)).current
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  // read in the timer: the answer goes to the handler of the moment, not of the press
  const onDoneRef = useRef(onDone)
  useEffect(() => {
    onDoneRef.current = onDone
  })
  useEffect(() => () => clearTimeout(timer.current), [])

  const isFull = digits.length >= PIN_LENGTH

  const runShake = () => {
    shake.setValue(0)
    Animated.sequence(
      [12, -12, 9, -9, 5, 0].map((toValue) =>
        Animated.timing(shake, { toValue, duration: 45, useNativeDriver: false }),
      ),
    ).start()
  }

  const press = (digit: string) => {
    // a fifth press during the pause is ignored: the dots shown are the digits handed over
    if (disabled || isFull) return
    const next = digits + digit
    setDigits(next)
    if (next.length < PIN_LENGTH) return
    timer.current = setTimeout(() => {
      if (onDoneRef.current(next)) return
      setDigits('')
      if (shakeOnReject) {
        runShake()
        AccessibilityInfo.announceForAccessibility(strings.wrong)
      }
    }, HAND_OVER_DELAY_MS)
  }

  const backspace = () => {
    if (disabled || isFull) return
    setDigits((d) => d.slice(0, -1))
  }

  const key = (digit: string) => (
    <Pressable
      key={digit}
      accessibilityRole="button"
      accessibilityLabel={digit}
      accessibilityState={{ disabled: !!disabled }}
      testID={`${testID}.key.${digit}`}
      onPress={() => press(digit)}
      style={({ pressed }) => [styles.key, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <AnyText style={styles.digit}>{digit}</AnyText>
    </Pressable>
  )

  return (
    <View style={styles.pad} testID={testID}>
      {cancellable && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.cancel}
          testID={`${testID}.cancel`}
          hitSlop={8}
          onPress={onCancel}
          style={styles.cancel}
        >
          <AnyText style={styles.cancelText}>{strings.cancel}</AnyText>
        </Pressable>
      )}
      <AnyText
        style={styles.message}
        testID={`${testID}.message`}
        accessibilityRole="header"
        accessibilityLiveRegion="polite"
      >
        {message ?? strings.message}
      </AnyText>
      <Animated.View
        testID={`${testID}.dots`}
        accessible
        accessibilityRole="image"
        accessibilityLabel={fill(strings.entered, '{count}', String(digits.length))}
        style={[styles.dots, { transform: [{ translateX: shake }] }]}
      >
        {Array.from({ length: PIN_LENGTH }, (_, n) => (
          <View key={n} style={[styles.dot, digits.length > n && styles.filled]} />
        ))}
      </Animated.View>
      {ROWS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map(key)}
        </View>
      ))}
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.backspace}
          accessibilityState={{ disabled: !!disabled }}
          testID={`${testID}.key.backspace`}
          onPress={backspace}
          style={({ pressed }) => [styles.key, pressed && styles.pressed, disabled && styles.disabled]}
        >
          <Icon name="backspace" size={28} color={StyleSheet.flatten(styles.digit).color as string} />
        </Pressable>
        {key('0')}
        <View style={styles.spacer} />
      </View>
    </View>
  )
})
