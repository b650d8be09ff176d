import { ICON_PATHS, type IconName } from './iconPaths'

export type { IconName }

/** An icon name from stored or outside data: one the app can draw, else `fallback`. */
export function toIconName(value: unknown, fallback: IconName): IconName {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(ICON_PATHS, value)
    ? (value as IconName)
    : fallback
}

export interface IconProps {
  /** a glyph of the community Material Design icons that the app's icon table holds */
  name: IconName
  size?: number
  color?: string
  style?: import('react-native').StyleProp<import('react-native').ViewStyle>
  testID?: string
}
