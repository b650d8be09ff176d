/**
 * Puts `value` in place of the first `key` in `text`. The value goes in literally: a replacer
 * function keeps "$&", "$1" and the like (a generated password may hold them) from being expanded.
 */
export function fill(text: string, key: string, value: string): string {
  return text.replace(key, () => value)
}
