import { useTheme } from '@react-navigation/native'
import { StyleSheet } from 'react-native'

import { AnyText } from '../components'

const styles = StyleSheet.create({
  // two lines of it still fit the header
  title: { fontSize: 20, lineHeight: 24 },
})

/** A screen's title in its header; a long one takes a second line on a narrow phone instead of an ellipsis. */
export function HeaderTitle({ children, tintColor }: { children: string; tintColor?: string }) {
  const { fonts } = useTheme()
  return (
    <AnyText
      role="heading"
      aria-level={1}
      numberOfLines={2}
      // a phone's header may be lower than two lines: there the font gets smaller too
      adjustsFontSizeToFit
      style={[fonts.medium, styles.title, !!tintColor && { color: tintColor }]}
      testID="header.title"
    >
      {children}
    </AnyText>
  )
}
