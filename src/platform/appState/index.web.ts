import type { AppStateSource } from './types'
import { visibilityAppState } from './visibility'

export const appState: AppStateSource = visibilityAppState(
  typeof document === 'undefined' ? undefined : document,
)
