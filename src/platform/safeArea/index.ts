import { initialWindowMetrics } from 'react-native-safe-area-context'

import type { InitialSafeArea } from './types'

// the phone's own figures, known before the first drawing
export const initialSafeArea: InitialSafeArea = () => initialWindowMetrics
