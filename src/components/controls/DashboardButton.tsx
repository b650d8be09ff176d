import type { ReactNode } from 'react'
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native'

import { Icon, type IconName } from './Icon'
import { MIN_TOUCH_TARGET, warnUnnamed } from './touchTarget'
import { AnyText } from '../primitives/AnyText'
import { FIXED_COLORS, type AppTheme } from '../theme/themes'
import { useAppThemeAndStyles } from '../theme/useAppTheme'

export interface DashboardButtonProps {
  icon: IconName
  children?: ReactNode
  onPress?: () => void
  disabled?: boolean
  first?: boolean
  compact?: boolean
  style?: StyleProp<ViewStyle>
  accessibilityLabel?: string
  testID?: string
}

export const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    tile: {
      flex: 1,
      minHeight: MIN_TOUCH_TARGET,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: 10,
      paddingHorizontal: 6,
      borderRadius: 12,
      backgroundColor: theme.mainColor,
      marginLeft: 8,
    },
    first: { marginLeft: 0 },
    // a zero flex alone becomes "0 1 0%" on the web, which squeezes the tile to its padding
    compact: {
      flexGrow: 0,
      flexShrink: 0,
      flexBasis: 'auto',
      minWidth: MIN_TOUCH_TARGET,
      paddingHorizontal: 12,
    },
    pressed: { opacity: 0.75 },
    label: { marginTop: 4, fontSize: 13, fontWeight: '600', color: FIXED_COLORS.onAccent },
    disabledLabel: { color: '#ccc' },
  })

/** A toolbar tile of the account dashboard; the tiles of a row share its width. */
export function DashboardButton({
  icon,
  children,
  onPress,
  disabled,
  first,
  compact,
  style,
  accessibilityLabel,
  testID,
}: DashboardButtonProps) {
  const { styles } = useAppThemeAndStyles(stylesGetter)
  const label = accessibilityLabel ?? (typeof children === 'string' ? children : undefined)
  if (!label) warnUnnamed('DashboardButton', icon)
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        first && styles.first,
        compact && styles.compact,
        pressed && styles.pressed,
        style,
      ]}
    >
      <Icon name={icon} size={22} color="#ffffff" />
      {!compact && (
        <AnyText numberOfLines={1} style={[styles.label, disabled && styles.disabledLabel]}>
          {children}
        </AnyText>
      )}
    </Pressable>
  )
}
