import type { ReactNode } from 'react'
import type { StyleProp, ViewStyle } from 'react-native'
import { unstable_createElement as createElement } from 'react-native-web'

import { MIN_TOUCH_TARGET } from '../controls/touchTarget'

// a label element is not a View: it gets none of the View's reset, so the row says all it needs
const ROW: ViewStyle & { cursor: string } = {
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  cursor: 'pointer',
}
// after the caller's style: a row is never lower than a fingertip
const TARGET = { minHeight: MIN_TOUCH_TARGET }

/**
 * The row of a labelled switch as a label element: the browser's switch is a small checkbox, and a tap
 * anywhere on its row, label included, flips it, once, as the browser routes label taps to the checkbox.
 */
export function ToggleRow({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return createElement('label', { style: [ROW, style, TARGET], children })
}
