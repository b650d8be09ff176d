import type { ReactNode } from 'react'
import { Pressable, StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native'

import type { AppTheme } from '../theme/themes'
import { useAppThemeAndStyles } from '../theme/useAppTheme'

export enum BlockBackgrounds {
  primary = 0,
  secondary = 1,
}

export interface BlockProps extends Omit<ViewProps, 'style'> {
  style?: StyleProp<ViewStyle>
  children?: ReactNode
  shrink?: boolean
  grow?: boolean
  background?: BlockBackgrounds
  onPress?: () => void
  disabled?: boolean
}

export const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    [BlockBackgrounds.primary]: { backgroundColor: theme.mainBackground },
    [BlockBackgrounds.secondary]: { backgroundColor: theme.secondaryBackground },
  })

const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  grow: { flexGrow: 1 },
  column: { flexDirection: 'column' },
  row: { flexDirection: 'row', alignItems: 'center' },
  spaced: { justifyContent: 'space-between' },
  centered: { justifyContent: 'center' },
  pressed: { opacity: 0.6 },
})

/** The basic box; touchable only when given `onPress`. */
export function Block({ style, children, shrink, grow, background, onPress, disabled, ...rest }: BlockProps) {
  const { styles: backgrounds } = useAppThemeAndStyles(stylesGetter)
  const backgroundStyle = background === undefined ? undefined : backgrounds[background]
  const composed = [shrink && styles.shrink, grow && styles.grow, backgroundStyle, style]
  if (onPress) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !!disabled }}
        {...rest}
        style={({ pressed }) => [composed, pressed && styles.pressed]}
        onPress={onPress}
        disabled={disabled}
      >
        {children}
      </Pressable>
    )
  }
  return (
    <View {...rest} style={composed}>
      {children}
    </View>
  )
}

export function Column({ style, ...props }: BlockProps) {
  return <Block {...props} style={[styles.column, style]} />
}

export interface RowProps extends BlockProps {
  spaced?: boolean
  centered?: boolean
}

/** Left to right, centred vertically; `spaced` and `centered` win over the caller's style. */
export function Row({ style, spaced, centered, ...props }: RowProps) {
  return (
    <Block {...props} style={[styles.row, style, spaced && styles.spaced, centered && styles.centered]} />
  )
}
