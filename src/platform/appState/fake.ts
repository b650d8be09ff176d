import type { AppStateSource, AppStateValue } from './types'

class FakeAppState implements AppStateSource {
  state: AppStateValue = 'active'
  private listeners = new Set<(state: AppStateValue) => void>()

  current() {
    return this.state
  }
  subscribe(listener: (state: AppStateValue) => void) {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }
  /** Test helper: report a change to every listener. */
  change(state: AppStateValue) {
    this.state = state
    for (const l of [...this.listeners]) l(state)
  }
  get listenerCount() {
    return this.listeners.size
  }
  reset() {
    this.state = 'active'
    this.listeners.clear()
  }
}

export const appState = new FakeAppState()
