import type { AppStateSource, AppStateValue } from './types'

/** The part of a document that page visibility needs. */
export interface VisibilitySource {
  readonly visibilityState: string
  addEventListener(type: 'visibilitychange', listener: () => void): void
  removeEventListener(type: 'visibilitychange', listener: () => void): void
}

// a page that cannot be seen counts as away, like an app sent to the background
const stateOf = (visibility: string): AppStateValue => (visibility === 'visible' ? 'active' : 'background')

/** Foreground and background as page visibility: shown is "active", hidden is "background". */
export function visibilityAppState(source: VisibilitySource | undefined): AppStateSource {
  return {
    current: () => (source ? stateOf(source.visibilityState) : 'active'),
    subscribe: (listener) => {
      if (!source) return () => {}
      let last = stateOf(source.visibilityState)
      const onChange = () => {
        const state = stateOf(source.visibilityState)
        if (state === last) return
        last = state
        listener(state)
      }
      source.addEventListener('visibilitychange', onChange)
      return () => source.removeEventListener('visibilitychange', onChange)
    },
  }
}
