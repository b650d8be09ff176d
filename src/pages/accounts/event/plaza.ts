/** A plaza id in one written form: no surrounding blanks or double quotes, upper case; empty when missing. */
export function normalizePlazaId(id: unknown): string {
  if (typeof id !== 'string' && typeof id !== 'number') return ''
  return String(id).trim().replace(/^"+/, '').replace(/"+$/, '').toUpperCase()
}

/**
 * The plaza's own number: the part after the last ":", less one leading "S" and leading zeros. A number of
 * zeros only keeps one, so "S000" and "0" still meet while an id that ends in ":" has no number at all.
 */
export function getPlazaSuffix(id: string): string {
  return id
    .slice(id.lastIndexOf(':') + 1)
    .replace(/^s/i, '')
    .replace(/^0+(?=.)/, '')
}

/** The service writes one plaza in several forms: a full colon-separated id or its bare number. */
export function isSamePlaza(first: unknown, second: unknown): boolean {
  const a = normalizePlazaId(first)
  const b = normalizePlazaId(second)
  if (a === '' || b === '') return false
  if (a === b) return true
  const suffix = getPlazaSuffix(a)
  return suffix !== '' && suffix === getPlazaSuffix(b)
}
