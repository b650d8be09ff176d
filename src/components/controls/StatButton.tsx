/*
 * An icon-only button in the theme's main colour, which dims while pressed. The glyph gives it no
 * spoken name, so the caller has to pass `accessibilityLabel`.
 */
import { Pressable, StyleSheet } from 'react-native'

import { Icon, type IconName } from './Icon'
import { touchBox, warnUnnamed } from './touchTarget'
import { useAppTheme } from '../theme/useAppTheme'

export interface StatButtonProps {
  iconName: IconName
  onPress?: () => void
  accessibilityLabel?: string
  testID?: string
}

/**
 * 22 + 8 gives 30 drawn points; `touchBox` then adds 7 on each side to reach 44 and takes them
 * back with a margin of -7.
 */
const GLYPH_SIZE = 22
// drawn as a 30-point button, touched as a 44-point one
const DRAWN_SIZE = GLYPH_SIZE + 8

const styles = StyleSheet.create({
  button: touchBox(DRAWN_SIZE),
  pressed: { opacity: 0.5 },
})

export function StatButton({ iconName, onPress, accessibilityLabel, testID }: StatButtonProps) {
  const { theme } = useAppTheme()
  if (!accessibilityLabel) warnUnnamed('StatButton', iconName)
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name={iconName} size={GLYPH_SIZE} color={theme.mainColor} />
    </Pressable>
  )
}
