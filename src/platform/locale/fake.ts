import type { LocaleDetection } from './types'

class FakeLocale implements LocaleDetection {
  languages: string[] = ['en-US']
  preferredLanguages() {
    return this.languages
  }
  reset() {
    this.languages = ['en-US']
  }
}

export const localeDetection = new FakeLocale()
