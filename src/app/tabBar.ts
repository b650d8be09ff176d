import type { ViewStyle } from 'react-native'

import type { OsName } from '../platform/device/types'

const CONTENT_HEIGHT = 56
const TOP_PADDING = 8

/** Space under the tab icons: the phone's bottom inset, but never less than the platform's own margin. */
export function tabBarBottomPadding(bottomInset: number, os: OsName): number {
  return Math.max(bottomInset, os === 'ios' ? 14 : 10)
}

/** The tab bar's height: 66 on Android and 70 on iOS without an inset, 56 plus the inset when the inset is larger. */
export const tabBarHeight = (bottomInset: number, os: OsName) =>
  CONTENT_HEIGHT + tabBarBottomPadding(bottomInset, os)

export function tabBarStyle(palette: { mainBackground: string }, bottomInset: number, os: OsName): ViewStyle {
  return {
    backgroundColor: palette.mainBackground,
    paddingTop: TOP_PADDING,
    paddingBottom: tabBarBottomPadding(bottomInset, os),
    height: tabBarHeight(bottomInset, os),
  }
}
