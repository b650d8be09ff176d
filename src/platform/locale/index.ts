import { getLocales } from 'expo-localization'

import type { LocaleDetection } from './types'

export const localeDetection: LocaleDetection = {
  // read afresh on every call: the phone's list may change while the app runs
  preferredLanguages: () => getLocales().map((locale) => locale.languageTag),
}
