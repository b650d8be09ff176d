// Widths of bold sans-serif characters in em, a little over those of the phones' system fonts, so a fitted
// text seldom needs the ellipsis its view keeps as the last resort.
const DIGIT_EM = 0.57
const SPACE_EM = 0.28
const MINUS_EM = 0.36
const ROUBLE_EM = 0.65
const OTHER_EM = 0.62

/** Estimated width of a one-line bold text, in em. */
export function textWidthEm(text: string): number {
  let width = 0
  for (const char of text) {
    if (char >= '0' && char <= '9') width += DIGIT_EM
    else if (char === ' ') width += SPACE_EM
    else if (char === '-') width += MINUS_EM
    else if (char === '₽') width += ROUBLE_EM
    else width += OTHER_EM
  }
  return width
}

/**
 * The font size at which a one-line text fits `width`: `max` when it fits there, smaller when not, never below
 * `min`. A width not measured yet (0 or less) keeps `max`.
 */
export function fitFontSize(text: string, width: number, max: number, min: number): number {
  const em = textWidthEm(text)
  if (width <= 0 || em === 0) return max
  return Math.max(min, Math.min(max, Math.floor(width / em)))
}
