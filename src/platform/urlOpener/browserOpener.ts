import { assertOpenable } from './schemes'
import type { UrlOpener } from './types'

/** What the browser opener needs of the window. */
export interface BrowserWindow {
  open(url: string, target: string, features: string): unknown
  location: { assign(url: string): void }
}

/** Web pages open in a new tab that cannot reach back into the app; other links go to the system's handler. */
export function browserUrlOpener(target: () => BrowserWindow | undefined): UrlOpener {
  return {
    open: async (url) => {
      const scheme = assertOpenable(url)
      const win = target()
      if (!win) throw new Error('no window to open a link from')
      if (scheme === 'http:' || scheme === 'https:') win.open(url, '_blank', 'noopener,noreferrer')
      else win.location.assign(url)
    },
  }
}
