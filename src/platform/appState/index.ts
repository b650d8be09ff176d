import { AppState } from 'react-native'

import type { AppStateSource } from './types'

export const appState: AppStateSource = {
  // Before the first report the state may read "unknown"; the app is starting in front then, and the lock must
  // treat that as a return to the front rather than as time spent away.
  current: () => {
    const state = AppState.currentState as string | null
    return !state || state === 'unknown' ? 'active' : state
  },
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', listener)
    return () => subscription.remove()
  },
}
