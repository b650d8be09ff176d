/*
 * Checks that `fill` inserts a value literally, replaces one occurrence, and returns the text
 * unchanged when the placeholder is absent.
 */
import { fill } from './fill'

describe('fill', () => {
  // These values contain patterns that `String.replace` expands in a replacement string. Passed
  // that way, "a$&b" would come out as "a{password}b" and "x$$y" as "x$y"; the replacer function
  // in `fill` keeps both whole.
  it.each([
    ['plain text', 'Ab1x'],
    ['the whole-match pattern', 'a$&b'],
    ['group patterns', '$1$2'],
    ['an escaped dollar', 'x$$y'],
    ['the before and after patterns', "$`-$'"],
    ['an ampersand', 'Q&A'],
  ])('puts a value with %s in unchanged', (_, value) => {
    expect(fill('Save this new password: {password}', '{password}', value)).toBe(
      `Save this new password: ${value}`,
    )
  })

  // A string key makes `replace` stop after one match, so a text that repeats a placeholder needs
  // one call for each occurrence.
  it('replaces the first occurrence only', () => {
    expect(fill('Benefit: :value: per month, not :value:', ':value:', '80 ₽')).toBe(
      'Benefit: 80 ₽ per month, not :value:',
    )
  })

  it('leaves a text without the placeholder as it is', () => {
    expect(fill('Request created', '{id}', '42')).toBe('Request created')
  })
})
