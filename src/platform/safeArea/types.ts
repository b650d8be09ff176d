import type { Metrics } from 'react-native-safe-area-context'

/** The window's frame and insets as they are before anything is drawn; null where only a drawing tells them. */
export type InitialSafeArea = () => Metrics | null
