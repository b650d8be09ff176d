import { observer } from 'mobx-react-lite'
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native'

import { Icon } from './Icon'
import { touchBox } from './touchTarget'
import { i18nStore } from '../../i18n'
import { useAppTheme } from '../theme/useAppTheme'

export interface RefreshButtonProps {
  onPress: () => void
  /** A refresh is running: the button shows it and takes no second press. */
  isBusy: boolean
  style?: StyleProp<ViewStyle>
  testID?: string
}

const GLYPH_SIZE = 24

const styles = StyleSheet.create({
  button: touchBox(GLYPH_SIZE),
  pressed: { opacity: 0.5 },
})

/**
 * The refresh a pull gives on a phone, as a button for where there is no pull. It stays focusable while busy
 * (a disabled control would drop the keyboard's focus) and ignores presses until the refresh ends.
 */
export const RefreshButton = observer(function RefreshButton({
  onPress,
  isBusy,
  style,
  testID,
}: RefreshButtonProps) {
  const { theme } = useAppTheme()
  const strings = i18nStore.strings.components.refresh
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={strings.label}
      accessibilityState={{ busy: isBusy }}
      aria-busy={isBusy}
      testID={testID}
      onPress={() => {
        if (!isBusy) onPress()
      }}
      style={({ pressed }) => [styles.button, style, pressed && !isBusy && styles.pressed]}
    >
      {isBusy ? (
        <ActivityIndicator
          size="small"
          color={theme.mainColor}
          accessibilityLabel={strings.busy}
          testID={testID && `${testID}.busy`}
        />
      ) : (
        <Icon name="refresh" size={GLYPH_SIZE} color={theme.mainColor} />
      )}
    </Pressable>
  )
})
