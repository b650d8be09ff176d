import 'dayjs/locale/ru'

import dayjs from 'dayjs'
import { computed, makeObservable, observable } from 'mobx'

import type { Strings } from './en'
import { localeDetection } from '../platform/locale'
import { bestLanguage, type LocaleDetection } from '../platform/locale/types'
import { createLogger } from '../platform/logger'

/** Languages with a catalogue, in order of preference when nothing else decides. */
export const SUPPORTED_LANGUAGES = ['en', 'ru'] as const
export type Language = (typeof SUPPORTED_LANGUAGES)[number]
/** The `locale` value that follows the phone's own language list. */
export const SYSTEM_LOCALE = 'system'
const FALLBACK: Language = 'en'

const log = createLogger('Localization')

// An own-list check: `in` on a plain object would take "toString" or "constructor" for a language.
const isSupported = (code: unknown): code is Language =>
  typeof code === 'string' && (SUPPORTED_LANGUAGES as readonly string[]).includes(code)

/** The language that `locale` stands for; anything unknown means English. */
export function resolveLanguage(locale: string, detection: LocaleDetection): Language {
  if (locale === SYSTEM_LOCALE) {
    const match = bestLanguage(detection, SUPPORTED_LANGUAGES)
    return isSupported(match) ? match : FALLBACK
  }
  return isSupported(locale) ? locale : FALLBACK
}

function once<T>(build: () => T): () => T {
  let built: T | undefined
  return () => (built ??= build())
}

export class I18NStore {
  /** "system", "en" or "ru"; written by the app store from `settings.locale`. */
  locale: string = SYSTEM_LOCALE

  /** A catalogue is loaded on its first request and kept for the life of the app. */
  readonly translationGetters: Record<Language, () => Strings> = {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded on demand, and synchronously for `strings` */
    en: once(() => (require('./en') as typeof import('./en')).default),
    ru: once(() => (require('./ru') as typeof import('./ru')).default),
    /* eslint-enable @typescript-eslint/no-require-imports */
  }

  constructor(private readonly detection: LocaleDetection = localeDetection) {
    makeObservable(this, { locale: observable, strings: computed, language: computed })
  }

  /** The language the texts are shown in ("en" or "ru"). */
  get language(): Language {
    return resolveLanguage(this.locale, this.detection)
  }

  /** The catalogue of the resolved language; read it while drawing so texts follow a change of language. */
  get strings(): Strings {
    const language = resolveLanguage(this.locale, this.detection)
    log.log(language)
    // month names and other worded dates follow the interface language
    dayjs.locale(language)
    return this.translationGetters[language]()
  }
}

export const i18nStore = new I18NStore()
export { fill } from './fill'
export type { ClaimReason, Strings, VehicleClass } from './en'
