/** Key-value storage private to the app and encrypted at rest. */
export interface ProtectedStorage {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
  /**
   * Where other instances of the app share the storage (browser tabs): calls `listener` with the key of a value
   * another one has written or removed. Gives the function that stops listening.
   */
  onChangedElsewhere?(listener: (key: string) => void): () => void
  /**
   * Starts reading `keys` now, where a read takes a while to start (the browser's key database and the
   * decryption), so the reads that follow find it done. A read gives what is stored when it is made.
   */
  preload?(keys: readonly string[]): void
}
