// The one export of react-native-web the app uses directly (web-only files): a DOM element that takes
// React Native's props (style arrays, testID).
declare module 'react-native-web' {
  import type { ReactElement } from 'react'

  export function unstable_createElement(type: string, props?: Record<string, unknown>): ReactElement
}
