import type { ReactNode } from 'react'
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native'

import { Icon, type IconName } from './Icon'
import { warnUnnamed } from './touchTarget'
import { i18nStore } from '../../i18n'
import { AnyText } from '../primitives/AnyText'
import { FIXED_COLORS, type AppTheme } from '../theme/themes'
import { useAppThemeAndStyles } from '../theme/useAppTheme'

export interface ActionButtonProps {
  /** Without it the bar is drawn but not pressable, so a tap reaches the element around it (a dialog anchor). */
  onPress?: () => void
  disabled?: boolean
  loading?: boolean
  icon?: IconName
  multiline?: boolean
  limited?: boolean
  style?: StyleProp<ViewStyle>
  children?: ReactNode
  accessibilityLabel?: string
  testID?: string
}

export const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: 48,
      paddingHorizontal: 16,
      paddingVertical: 10,
      borderRadius: 12,
      backgroundColor: theme.mainColor,
      marginBottom: 12,
    },
    iconOnly: { alignSelf: 'center', paddingHorizontal: 24 },
    limited: {
      maxWidth: 500,
      width: '100%',
      alignSelf: 'center',
      marginHorizontal: 16,
      marginBottom: 20,
      justifyContent: 'flex-start',
    },
    disabled: { backgroundColor: theme.switcherBackground },
    pressed: { opacity: 0.75 },
    label: {
      fontSize: 16,
      fontWeight: '600',
      color: FIXED_COLORS.onAccent,
      flexShrink: 1,
      textAlign: 'center',
    },
    limitedLabel: { textAlign: 'left' },
    disabledLabel: { color: theme.labelTextColor },
    iconGap: { marginRight: 8 },
  })

/** The main action of a screen. `loading` only shows the spinner: taps still arrive unless `disabled`. */
export function ActionButton(props: ActionButtonProps) {
  const { onPress, disabled, loading, icon, multiline, limited, style, children, testID } = props
  const { styles, theme } = useAppThemeAndStyles(stylesGetter)
  const contentColor = disabled ? theme.labelTextColor : FIXED_COLORS.onAccent
  const hasLabel = children !== undefined && children !== null && children !== false && children !== ''
  // a caption too long for the bar takes more lines rather than an ellipsis, unless one line is asked for
  const wraps = multiline ?? true
  const barStyle = [
    styles.bar,
    !hasLabel && styles.iconOnly,
    limited && styles.limited,
    disabled && styles.disabled,
  ]

  const content = (
    <>
      {!!icon && (
        <Icon name={icon} size={20} color={contentColor} style={hasLabel ? styles.iconGap : undefined} />
      )}
      {loading ? (
        <ActivityIndicator
          accessibilityLabel={i18nStore.strings.components.busy}
          size="small"
          color={contentColor}
          testID={testID && `${testID}.loading`}
        />
      ) : (
        hasLabel &&
        (typeof children === 'string' || typeof children === 'number' ? (
          <AnyText
            numberOfLines={wraps ? undefined : 1}
            style={[styles.label, limited && styles.limitedLabel, disabled && styles.disabledLabel]}
          >
            {children}
          </AnyText>
        ) : (
          children
        ))
      )}
    </>
  )
  const label = props.accessibilityLabel ?? (typeof children === 'string' ? children : undefined)
  if (!label && onPress) warnUnnamed('ActionButton', icon)

  if (!onPress) {
    return (
      <View style={[barStyle, style]} testID={testID}>
        {content}
      </View>
    )
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled, busy: !!loading }}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [barStyle, pressed && styles.pressed, style]}
    >
      {content}
    </Pressable>
  )
}
