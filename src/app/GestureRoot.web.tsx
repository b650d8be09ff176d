import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

const styles = StyleSheet.create({ root: { flex: 1 } })

// Nothing on the web uses the gesture library, and its web half (with its touch library) is large.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>
}
