import { browserUrlOpener } from './browserOpener'
import type { UrlOpener } from './types'

export const urlOpener: UrlOpener = browserUrlOpener(() =>
  typeof window === 'undefined' ? undefined : window,
)
