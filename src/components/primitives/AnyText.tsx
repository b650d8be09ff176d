import { Platform, StyleSheet, Text, type TextProps } from 'react-native'

import { FIXED_COLORS } from '../theme/themes'
import { useAppTheme } from '../theme/useAppTheme'

export interface AnyTextProps extends TextProps {
  secondary?: boolean
  active?: boolean
  danger?: boolean
}

const styles = StyleSheet.create({
  font: Platform.OS === 'android' ? { fontFamily: 'Roboto' } : {},
  data: { fontSize: 16 },
  label: { fontSize: 14 },
})

/** The one text element of the app. Colour precedence: danger, then active, then secondary. */
export function AnyText({ secondary, active, danger, style, ...rest }: AnyTextProps) {
  const { theme } = useAppTheme()
  const color = danger
    ? FIXED_COLORS.danger
    : active
      ? theme.mainColor
      : secondary
        ? theme.secondaryTextColor
        : theme.mainTextColor
  return <Text {...rest} style={[styles.font, { color }, style]} />
}

export interface ValueTextProps extends AnyTextProps {
  text?: string
}

/** A value: one line unless asked otherwise. Children win over `text`. */
export function DataText({ text, children, numberOfLines = 1, style, ...rest }: ValueTextProps) {
  return (
    <AnyText {...rest} numberOfLines={numberOfLines} style={[styles.data, style]}>
      {children ?? text}
    </AnyText>
  )
}

/** A field label in the label colour; children win over `text`. */
export function LabelText({ text, children, numberOfLines = 1, style, ...rest }: ValueTextProps) {
  const { theme } = useAppTheme()
  return (
    <AnyText
      {...rest}
      numberOfLines={numberOfLines}
      style={[styles.label, { color: theme.labelTextColor }, style]}
    >
      {children ?? text}
    </AnyText>
  )
}
