import type { EventBus } from './types'

export class SimpleEventBus implements EventBus {
  private listeners = new Map<string, Set<() => void>>()
  readonly emitted: string[] = []

  emit(name: string) {
    this.emitted.push(name)
    for (const l of [...(this.listeners.get(name) ?? [])]) l()
  }
  on(name: string, listener: () => void) {
    let set = this.listeners.get(name)
    if (!set) this.listeners.set(name, (set = new Set()))
    set.add(listener)
    return () => {
      set.delete(listener)
    }
  }
  reset() {
    this.listeners.clear()
    this.emitted.length = 0
  }
}
