import type { ReactNode } from 'react'
import { StyleSheet } from 'react-native'
import { GestureHandlerRootView } from 'react-native-gesture-handler'

const styles = StyleSheet.create({ root: { flex: 1 } })

/** The root the native gesture system needs (swipe-back and the native stacks' gestures). */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>
}
