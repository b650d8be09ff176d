/**
 * A stored value that the storage could not turn back into its text (a damaged chunk set, a sealed text that does
 * not open). The storage has kept what it found under the key with ".corrupt" added, so the value may be saved
 * over.
 */
export class UnreadableDocumentError extends Error {
  constructor(
    readonly key: string,
    reason: string,
  ) {
    super(`stored value "${key}" is unreadable: ${reason}`)
    this.name = 'UnreadableDocumentError'
  }
}

/** Where a storage keeps a value it could not read. */
export const storageBackupKey = (key: string) => `${key}.corrupt`

// by name too: the class may come from a second copy of the module in a test
export const isUnreadableDocument = (e: unknown): e is UnreadableDocumentError =>
  e instanceof UnreadableDocumentError || (e instanceof Error && e.name === 'UnreadableDocumentError')
