import { fill } from './fill'

export type PluralCategory = 'one' | 'few' | 'many' | 'other'

/**
 * A text with a number in it, one wording per plural category; each holds "{count}". English needs `one` and
 * `other`; Russian all four (`other` is for fractions: "1,5 поездки").
 */
export type PluralForms = Readonly<Partial<Record<PluralCategory, string>> & { other: string }>

// Hermes has no Intl.PluralRules, so the two languages' cardinal rules are written out here.
const isWhole = (n: number) => Number.isInteger(n)

/** The cardinal plural category of `count` in `language`; a language without a rule here counts as English. */
export function pluralCategory(language: string, count: number): PluralCategory {
  const n = Math.abs(count)
  if (language === 'ru') {
    if (!isWhole(n)) return 'other'
    const last = n % 10
    const lastTwo = n % 100
    if (last === 1 && lastTwo !== 11) return 'one'
    if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return 'few'
    return 'many'
  }
  return n === 1 ? 'one' : 'other'
}

/** The wording of `forms` that `count` takes in `language`, with the number in place of "{count}". */
export function plural(forms: PluralForms, count: number, language: string): string {
  const text = forms[pluralCategory(language, count)] ?? forms.other
  // Russian writes a decimal comma
  const number = language === 'ru' ? String(count).replace('.', ',') : String(count)
  return fill(text, '{count}', number)
}
