import { Platform, StyleSheet, Text, type TextProps } from 'react-native'

import { accentText, FIXED_COLORS, type AppTheme } from '../theme/themes'
import { useAppThemeAndStyles } from '../theme/useAppTheme'

export interface AnyTextProps extends TextProps {
  secondary?: boolean
  active?: boolean
  danger?: boolean
}

export const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    main: { color: theme.mainTextColor },
    secondary: { color: theme.secondaryTextColor },
    active: { color: accentText(theme) },
    label: { color: theme.labelTextColor },
  })

const styles = StyleSheet.create({
  font: Platform.OS === 'android' ? { fontFamily: 'Roboto' } : {},
  danger: { color: FIXED_COLORS.danger },
  data: { fontSize: 16 },
  label: { fontSize: 14 },
})

/** The one text element of the app. Colour precedence: danger, then active, then secondary. */
export function AnyText({ secondary, active, danger, style, ...rest }: AnyTextProps) {
  const { styles: colors } = useAppThemeAndStyles(stylesGetter)
  const color = danger ? styles.danger : active ? colors.active : secondary ? colors.secondary : colors.main
  return <Text {...rest} style={[styles.font, color, style]} />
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
  const { styles: colors } = useAppThemeAndStyles(stylesGetter)
  return (
    <AnyText {...rest} numberOfLines={numberOfLines} style={[styles.label, colors.label, style]}>
      {children ?? text}
    </AnyText>
  )
}
