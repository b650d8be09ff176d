import { observer } from 'mobx-react-lite'
import { View, type ViewProps } from 'react-native'

import { lockCover } from './lockCover'

/**
 * A view that screen readers skip while a lock layer covers the app. A phone draws each modal in a layer of
 * its own, and a reader could still reach a dialog opened before the pad; the web makes it inert instead.
 */
export const BehindLock = observer(function BehindLock(props: ViewProps) {
  if (!lockCover.isShown) return <View {...props} />
  return <View {...props} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden />
})
