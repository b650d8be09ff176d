import type { ReactNode } from 'react'
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native'

import { touchSlop } from './touchTarget'
import { i18nStore } from '../../i18n'
import { AnyText } from '../primitives/AnyText'
import { accentText, FIXED_COLORS, type AppTheme } from '../theme/themes'
import { useAppThemeAndStyles } from '../theme/useAppTheme'

export interface ButtonProps {
  onPress?: () => void
  disabled?: boolean
  loading?: boolean
  slim?: boolean
  secondary?: boolean
  style?: StyleProp<ViewStyle>
  children?: ReactNode
  accessibilityLabel?: string
  testID?: string
}

const SLIM_HEIGHT = 32

export const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    button: {
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: 44,
      paddingHorizontal: 16,
      paddingVertical: 10,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: theme.mainColor,
      backgroundColor: theme.mainColor,
    },
    secondary: { backgroundColor: 'transparent' },
    slim: { minHeight: SLIM_HEIGHT, paddingVertical: 5, paddingHorizontal: 12 },
    disabled: { backgroundColor: theme.switcherBackground, borderColor: theme.switcherBackground },
    disabledSecondary: { backgroundColor: 'transparent', borderColor: theme.switcherBackground },
    pressed: { opacity: 0.75 },
    // a caption too long for the button takes more lines rather than an ellipsis
    label: { fontSize: 16, fontWeight: '600', color: FIXED_COLORS.onAccent, textAlign: 'center' },
    slimLabel: { fontSize: 14 },
    secondaryLabel: { color: accentText(theme) },
    disabledLabel: { color: theme.labelTextColor },
  })

/** The ordinary button; unlike `ActionButton` it ignores taps while loading. A long caption wraps. */
export function Button({
  onPress,
  disabled,
  loading,
  slim,
  secondary,
  style,
  children,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const { styles, theme } = useAppThemeAndStyles(stylesGetter)
  const spinnerColor = disabled ? theme.labelTextColor : secondary ? accentText(theme) : FIXED_COLORS.onAccent
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (typeof children === 'string' ? children : undefined)}
      accessibilityState={{ disabled: !!disabled || !!loading, busy: !!loading }}
      testID={testID}
      // a slim button is drawn 32 high: the touch area reaches past it
      hitSlop={slim ? touchSlop(SLIM_HEIGHT) : undefined}
      disabled={disabled || loading}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        secondary && styles.secondary,
        slim && styles.slim,
        disabled && (secondary ? styles.disabledSecondary : styles.disabled),
        pressed && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator
          accessibilityLabel={i18nStore.strings.components.busy}
          size="small"
          color={spinnerColor}
          testID={testID && `${testID}.loading`}
        />
      ) : typeof children === 'string' || typeof children === 'number' ? (
        <AnyText
          style={[
            styles.label,
            slim && styles.slimLabel,
            secondary && styles.secondaryLabel,
            disabled && styles.disabledLabel,
          ]}
        >
          {children}
        </AnyText>
      ) : (
        children
      )}
    </Pressable>
  )
}
