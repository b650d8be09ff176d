/** The application event bus. */
export interface EventBus {
  emit(name: string): void
  on(name: string, listener: () => void): () => void
}
