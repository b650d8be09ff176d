import { unstable_createElement as createElement } from 'react-native-web'

import type { IconProps } from './iconName'
import { ICON_PATHS } from './iconPaths'

export { toIconName, type IconName, type IconProps } from './iconName'

const BASE_STYLE = { flexShrink: 0 }

/**
 * A glyph as an inline SVG element: no font to download and none of the native drawing library in the web
 * bundle. Hidden from screen readers: the control around it carries the name.
 */
export function Icon({ name, size = 20, color = '#000000', style, testID }: IconProps) {
  return createElement('svg', {
    viewBox: '0 0 24 24',
    width: size,
    height: size,
    style: [BASE_STYLE, style],
    testID,
    'aria-hidden': true,
    focusable: 'false',
    children: createElement('path', { d: ICON_PATHS[name], fill: color }),
  })
}
