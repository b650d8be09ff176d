import type { NativeStackHeaderLeftProps, NativeStackNavigationOptions } from '@react-navigation/native-stack'
import { StyleSheet } from 'react-native'

import { Block, Icon, MIN_TOUCH_TARGET } from '../components'

const ARROW_SIZE = 24

const styles = StyleSheet.create({
  // the arrow stands where the library's own one stood; the touch area around it is a fingertip's size
  button: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    marginLeft: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
})

/**
 * The browser's header draws the library's back link, announced as "Go back" in every language and 30 points
 * tall: this arrow is named by the back title of the display language and is a fingertip's size.
 */
export function withHeaderBack(
  options: NativeStackNavigationOptions,
  goBack: () => void,
): NativeStackNavigationOptions {
  const label = options.headerBackTitle
  return {
    ...options,
    headerLeft: ({ canGoBack, tintColor }: NativeStackHeaderLeftProps) =>
      canGoBack ? (
        <Block onPress={goBack} style={styles.button} accessibilityLabel={label} testID="header.back">
          <Icon name="arrow-left" size={ARROW_SIZE} color={tintColor} />
        </Block>
      ) : null,
  }
}
