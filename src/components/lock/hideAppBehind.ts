/** A phone draws a modal layer in a window of its own: the views behind it hide themselves (`BehindLock`). */
export function hideAppBehind(_layerId: string): () => void {
  return () => {}
}
