import { StyleSheet } from 'react-native'
import Svg, { Path } from 'react-native-svg'

import type { IconProps } from './iconName'
import { ICON_PATHS } from './iconPaths'

export { toIconName, type IconName, type IconProps } from './iconName'

/**
 * A glyph drawn as a path: nothing to download before the first draw. It is decoration: the control around it
 * carries the name a screen reader speaks.
 */
export function Icon({ name, size = 20, color = '#000000', style, testID }: IconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={[StyleSheet.flatten(style)]}
      testID={testID}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Path d={ICON_PATHS[name]} fill={color} />
    </Svg>
  )
}
