import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import type { ComponentProps } from 'react'
import type { StyleProp, TextStyle } from 'react-native'

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name']

export interface IconProps {
  /** a glyph name of the community Material Design icons */
  name: string
  size?: number
  color?: string
  style?: StyleProp<TextStyle>
}

export function Icon({ name, size = 20, color, style }: IconProps) {
  return <MaterialCommunityIcons name={name as IconName} size={size} color={color} style={style} />
}
