import { StyleSheet } from 'react-native'

import { AnyText } from './AnyText'
import { DEFAULT_FONT_SIZE, type FitTextProps } from './fitTextProps'

export type { FitTextProps } from './fitTextProps'

/** One line that takes a smaller font where its room is too narrow, for a word that cannot wrap. */
export function FitText({ minFontSize, style, ...rest }: FitTextProps) {
  const size = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE
  return (
    <AnyText
      {...rest}
      style={style}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={Math.min(1, minFontSize / size)}
    />
  )
}
