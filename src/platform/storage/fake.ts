import type { ProtectedStorage } from './types'

export class MemoryStorage implements ProtectedStorage {
  readonly data = new Map<string, string>()
  readonly writes: { key: string; value: string }[] = []
  failWrites = false
  private readonly listeners = new Set<(key: string) => void>()

  async getItem(key: string) {
    return this.data.has(key) ? (this.data.get(key) as string) : null
  }
  async setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('write failed')
    this.writes.push({ key, value })
    this.data.set(key, value)
  }
  async removeItem(key: string) {
    this.data.delete(key)
  }
  onChangedElsewhere(listener: (key: string) => void) {
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }
  /** Another instance of the app (a second tab) writes `value` under `key`. */
  writeElsewhere(key: string, value: string) {
    this.data.set(key, value)
    for (const listener of this.listeners) listener(key)
  }
  reset() {
    this.data.clear()
    this.writes.length = 0
    this.failWrites = false
  }
}

export const storage = new MemoryStorage()
