export type AppStateValue = 'active' | 'background' | 'inactive' | string

/** Application foreground and background changes. */
export interface AppStateSource {
  current(): AppStateValue
  subscribe(listener: (state: AppStateValue) => void): () => void
}
