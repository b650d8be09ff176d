/** Locale detection. */
export interface LocaleDetection {
  /** The phone's preferred language codes, most preferred first ("ru", "en-GB", ...). */
  preferredLanguages(): string[]
}

/** Best match among `supported` for the phone's preferred languages, or undefined. */
export function bestLanguage(detection: LocaleDetection, supported: readonly string[]): string | undefined {
  for (const tag of detection.preferredLanguages()) {
    const code = tag.toLowerCase().split(/[-_]/)[0]
    const match = supported.find((s) => s === code)
    if (match) return match
  }
  return undefined
}
