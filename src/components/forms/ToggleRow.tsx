import type { ReactNode } from 'react'
import type { StyleProp, ViewStyle } from 'react-native'

import { Row } from '../primitives/Block'

/** The row of a labelled switch: its label on the left, the switch on the right. */
export function ToggleRow({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <Row spaced style={style}>
      {children}
    </Row>
  )
}
