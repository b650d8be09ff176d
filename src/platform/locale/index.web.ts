import type { LocaleDetection } from './types'

export const localeDetection: LocaleDetection = {
  preferredLanguages: () => {
    if (typeof navigator === 'undefined') return []
    if (navigator.languages?.length) return [...navigator.languages]
    return navigator.language ? [navigator.language] : []
  },
}
