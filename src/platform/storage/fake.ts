import type { ProtectedStorage } from './types'

export class MemoryStorage implements ProtectedStorage {
  readonly data = new Map<string, string>()
  readonly writes: { key: string; value: string }[] = []
  failWrites = false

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
  reset() {
    this.data.clear()
    this.writes.length = 0
    this.failWrites = false
  }
}

export const storage = new MemoryStorage()
