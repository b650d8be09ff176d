/** Key-value storage private to the app and encrypted at rest. */
export interface ProtectedStorage {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
}
