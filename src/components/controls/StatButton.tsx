import { Pressable, StyleSheet } from 'react-native'

import { Icon, type IconName } from './Icon'
import { useAppTheme } from '../theme/useAppTheme'

export interface StatButtonProps {
  iconName: IconName
  onPress?: () => void
  accessibilityLabel?: string
  testID?: string
}

const styles = StyleSheet.create({
  button: { padding: 4 },
  pressed: { opacity: 0.5 },
})

export function StatButton({ iconName, onPress, accessibilityLabel, testID }: StatButtonProps) {
  const { theme } = useAppTheme()
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? iconName}
      testID={testID}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name={iconName} size={22} color={theme.mainColor} />
    </Pressable>
  )
}
