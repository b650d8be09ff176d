import type { ReactNode } from 'react'
import { ActivityIndicator, Platform, StyleSheet, Switch, type StyleProp, type ViewStyle } from 'react-native'

import { ToggleRow } from './ToggleRow'
import { i18nStore } from '../../i18n'
import { AnyText } from '../primitives/AnyText'
import { Row } from '../primitives/Block'
import { FIXED_COLORS } from '../theme/themes'
import { useAppTheme } from '../theme/useAppTheme'

export interface ToggleProps {
  children?: ReactNode
  value: boolean
  onChange: (value: boolean) => void
  disabled?: boolean
  /** its change is on its way: a spinner beside the switch, which stays usable */
  busy?: boolean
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
const nativeState = (disabled: boolean, checked: boolean, busy: boolean) =>
  Platform.OS === 'web' ? {} : { accessibilityState: { disabled, checked, busy } }

const styles = StyleSheet.create({
  row: { marginBottom: 12, minHeight: 40 },
  label: { flexShrink: 1, marginRight: 12, fontSize: 16 },
  end: { gap: 8 },
})

/** A labelled switch: label on the left, one line; the switch on the right. */
export function Toggle({
  children,
  value,
  onChange,
  disabled,
  busy,
  style,
  accessibilityLabel,
  testID,
}: ToggleProps) {
  const { theme } = useAppTheme()
  return (
    <ToggleRow style={[styles.row, style]}>
      <AnyText numberOfLines={1} ellipsizeMode="tail" style={styles.label}>
        {children}
      </AnyText>
      <Row style={styles.end}>
        {!!busy && (
          <ActivityIndicator
            size="small"
            color={theme.mainColor}
            accessibilityLabel={i18nStore.strings.components.toggle.busy}
            testID={testID && `${testID}.busy`}
          />
        )}
        <Switch
          accessibilityLabel={accessibilityLabel ?? (typeof children === 'string' ? children : undefined)}
          {...nativeState(!!disabled, value, !!busy)}
          testID={testID}
          value={value}
          onValueChange={onChange}
          disabled={disabled}
          trackColor={{ false: OFF_TRACK, true: theme.mainColor }}
          thumbColor={Platform.OS === 'android' && disabled ? DISABLED_KNOB : undefined}
          {...WEB_KNOB}
        />
      </Row>
    </ToggleRow>
  )
}
