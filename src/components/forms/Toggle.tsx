import type { ReactNode } from 'react'
import { Platform, StyleSheet, Switch, type StyleProp, type ViewStyle } from 'react-native'

import { AnyText } from '../primitives/AnyText'
import { Row } from '../primitives/Block'
import { FIXED_COLORS } from '../theme/themes'
import { useAppTheme } from '../theme/useAppTheme'

export interface ToggleProps {
  children?: ReactNode
  value: boolean
  onChange: (value: boolean) => void
  disabled?: boolean
  style?: StyleProp<ViewStyle>
  accessibilityLabel?: string
  testID?: string
}

const OFF_TRACK = '#d3d3d3'
const DISABLED_KNOB = '#9e9e9e'
// react-native-web paints the knob of a switch that is on teal unless told otherwise
const WEB_KNOB = Platform.OS === 'web' ? { activeThumbColor: FIXED_COLORS.onAccent } : {}
// the browser's switch is a checkbox with its own role and state; a role or state given to it lands on the
// box around it and wraps a second, stateless switch around the first. Native switches take the state.
const nativeState = (disabled: boolean, checked: boolean) =>
  Platform.OS === 'web' ? {} : { accessibilityState: { disabled, checked } }

const styles = StyleSheet.create({
  row: { marginBottom: 12, minHeight: 40 },
  label: { flexShrink: 1, marginRight: 12, fontSize: 16 },
})

/** A labelled switch: label on the left, one line; the switch on the right. */
export function Toggle({
  children,
  value,
  onChange,
  disabled,
  style,
  accessibilityLabel,
  testID,
}: ToggleProps) {
  const { theme } = useAppTheme()
  return (
    <Row spaced style={[styles.row, style]}>
      <AnyText numberOfLines={1} ellipsizeMode="tail" style={styles.label}>
        {children}
      </AnyText>
      <Switch
        accessibilityLabel={accessibilityLabel ?? (typeof children === 'string' ? children : undefined)}
        {...nativeState(!!disabled, value)}
        testID={testID}
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        trackColor={{ false: OFF_TRACK, true: theme.mainColor }}
        thumbColor={Platform.OS === 'android' && disabled ? DISABLED_KNOB : undefined}
        {...WEB_KNOB}
      />
    </Row>
  )
}
