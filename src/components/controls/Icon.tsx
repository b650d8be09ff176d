import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import type { ComponentProps } from 'react'
import type { StyleProp, TextStyle } from 'react-native'

import { createLogger } from '../../platform/logger'

const logger = createLogger('Icon')

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name']

export interface IconProps {
  /** a glyph name of the community Material Design icons */
  name: string
  size?: number
  color?: string
  style?: StyleProp<TextStyle>
  testID?: string
}

/** A glyph; hidden from screen readers, since its name ("chart-donut") is no name: the control it sits in has one. */
export function Icon({ name, size = 20, color, style, testID }: IconProps) {
  return (
    <MaterialCommunityIcons
      name={name as IconName}
      size={size}
      color={color}
      style={style}
      testID={testID}
      aria-hidden
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  )
}

let fontLoad: Promise<boolean> | undefined

/**
 * Loads the glyph font; every later call shares the first load. An icon drawn before the font is in
 * draws nothing and pops in afterwards, so the shell waits for this before drawing. Yields false when
 * the font could not be loaded (a later call tries again).
 */
export function loadIconFont(): Promise<boolean> {
  fontLoad ??= MaterialCommunityIcons.loadFont().then(
    () => true,
    (e: unknown) => {
      logger.warn('the icon font did not load', e)
      fontLoad = undefined
      return false
    },
  )
  return fontLoad
}
