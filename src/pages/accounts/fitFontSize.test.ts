/*
 * Checks the estimated text width and the font size derived from it.
 */
import { fitFontSize, textWidthEm } from './fitFontSize'

describe('fitFontSize', () => {
  // The six-digit debt measures 0.36 + 6 × 0.57 + 0.28 + 0.65 = 4.71 em, and 104 / 4.71 rounds
  // down to 22.
  it.each([
    ['a short balance in a wide row', '0 ₽', 300, 34],
    ['a width not measured yet', '-123456 ₽', 0, 34],
    ['a six-digit debt on a narrow phone', '-123456 ₽', 104, 22],
    ['a text that would need less than the floor', '-123456789012 ₽', 60, 20],
  ])('%s', (_, text, width, expected) => {
    expect(fitFontSize(text, width, 34, 20)).toBe(expected)
  })

  // The minimum of 8 is low enough never to take over here; if it did, the text could overflow.
  it.each(['48250 ₽', '-987654 ₽', '1 ₽'])('keeps %s inside the width it is fitted to', (text) => {
    for (const width of [80, 120, 200, 260]) {
      const size = fitFontSize(text, width, 52, 8)
      expect(textWidthEm(text) * size).toBeLessThanOrEqual(width)
    }
  })

  it('counts a debt wider than the same amount without its sign', () => {
    expect(textWidthEm('-5 ₽')).toBeGreaterThan(textWidthEm('5 ₽'))
  })
})
