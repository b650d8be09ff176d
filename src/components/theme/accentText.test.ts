import { accentText, DARK_THEME, LIGHT_THEME } from './themes'

// the contrast ratio of two opaque "#rrggbb" colours, as the accessibility guidelines define it
function contrast(a: string, b: string) {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
    const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
    return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(bl!)
  }
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light! + 0.05) / (dark! + 0.05)
}

describe('accent text', () => {
  it.each([
    ['the card', DARK_THEME.mainBackground],
    ['the page', DARK_THEME.secondaryBackground],
    ['a field', DARK_THEME.inputBackground],
  ])('in the dark palette reads on %s', (_, ground) => {
    expect(contrast(accentText(DARK_THEME), ground)).toBeGreaterThanOrEqual(4.5)
  })

  it('is the accent itself in the light palette', () => {
    expect(accentText(LIGHT_THEME)).toBe(LIGHT_THEME.mainColor)
  })
})
