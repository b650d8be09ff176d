import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native'

import { MIN_TOUCH_TARGET } from '../controls/touchTarget'
import { AnyText } from '../primitives/AnyText'
import { Column, Row } from '../primitives/Block'
import type { AppTheme } from '../theme/themes'
import { useAppThemeAndStyles } from '../theme/useAppTheme'

export interface ToggleGroupOption {
  value: string
  label: string
}

export interface ToggleGroupFieldProps {
  label?: string
  options: ToggleGroupOption[]
  selected?: string
  onChange: (value: string) => void
  singleLine?: boolean
  style?: StyleProp<ViewStyle>
  testID?: string
}

export const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    field: { marginBottom: 14 },
    label: { marginBottom: 6, fontSize: 14 },
    pills: { flexWrap: 'wrap', gap: 8 },
    singleLine: { flexWrap: 'nowrap' },
    // a fingertip's height: a pill is a control on its own
    pill: {
      minHeight: MIN_TOUCH_TARGET,
      justifyContent: 'center',
      paddingVertical: 6,
      paddingHorizontal: 14,
      borderRadius: MIN_TOUCH_TARGET / 2,
      borderWidth: 1,
      borderColor: theme.inputBorderColor,
    },
    active: { borderColor: theme.mainColor, backgroundColor: `${theme.mainColor}18` },
    pressed: { opacity: 0.6 },
    activeLabel: { fontWeight: '700' },
  })

/** Single-choice pills; the group keeps no selection of its own, so a tap on the active one reports again. */
export function ToggleGroupField({
  label,
  options,
  selected,
  onChange,
  singleLine,
  style,
  testID,
}: ToggleGroupFieldProps) {
  const { styles } = useAppThemeAndStyles(stylesGetter)
  return (
    <Column style={[styles.field, style]} testID={testID}>
      {!!label && (
        <AnyText secondary style={styles.label}>
          {label}
        </AnyText>
      )}
      {/* one choice of several: a screen reader says which one is on, on the web as on the phones */}
      <Row
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
        style={[styles.pills, singleLine && styles.singleLine]}
      >
        {options.map((option) => {
          const isActive = option.value === selected
          return (
            <Pressable
              key={option.value}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              aria-checked={isActive}
              testID={testID && `${testID}.${option.value}`}
              onPress={() => onChange(option.value)}
              style={({ pressed }) => [styles.pill, isActive && styles.active, pressed && styles.pressed]}
            >
              <AnyText numberOfLines={1} style={isActive ? styles.activeLabel : undefined}>
                {option.label}
              </AnyText>
            </Pressable>
          )
        })}
      </Row>
    </Column>
  )
}
