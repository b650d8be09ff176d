// Hues a golden angle apart: transponders bought together carry neighbouring numbers, and neighbouring
// numbers land far apart on the colour wheel.
const GOLDEN_ANGLE = 137.50776405003785
// Three brightness steps, so two hues that the wheel happens to bring close still differ in brightness.
// Every step keeps 3:1 against the light palette's white and the dark palette's near-black backgrounds.
const LUMINANCES = [0.13, 0.2, 0.27] as const
const SATURATION = 0.7

/** The number a PAN stands for: its last nine digits, or a hash of an odd text. */
function serialOf(pan: string): number {
  const digits = pan.replace(/\D/g, '')
  if (digits !== '') return Number(digits.slice(-9))
  let hash = 2166136261
  for (let i = 0; i < pan.length; i++) hash = Math.imul(hash ^ pan.charCodeAt(i), 16777619) >>> 0
  return hash
}

function hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const k = (n: number) => (n + hue / 30) % 12
  const a = saturation * Math.min(lightness, 1 - lightness)
  const channel = (n: number) => lightness - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))
  return [channel(0), channel(8), channel(4)]
}

/** Relative luminance of sRGB channels in 0..1. */
export function luminance([r, g, b]: readonly [number, number, number]): number {
  const linear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
}

const hex = (channels: readonly number[]) =>
  '#' +
  channels
    .map((c) =>
      Math.round(c * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()

/** The lightness at which a hue reaches the luminance wanted (luminance grows with lightness). */
function lightnessFor(hue: number, wanted: number): number {
  let [low, high] = [0, 1]
  for (let i = 0; i < 20; i++) {
    const middle = (low + high) / 2
    if (luminance(hslToRgb(hue, SATURATION, middle)) < wanted) low = middle
    else high = middle
  }
  return (low + high) / 2
}

const cache = new Map<string, string>()

/**
 * The colour of a transponder in the statistics: derived from its PAN alone, so it is the same in every period
 * and at every draw, and transponders with neighbouring numbers get clearly different colours.
 */
export function transponderColor(pan: string): string {
  let color = cache.get(pan)
  if (color === undefined) {
    const serial = serialOf(pan)
    const hue = (serial * GOLDEN_ANGLE) % 360
    const lightness = lightnessFor(hue, LUMINANCES[serial % LUMINANCES.length]!)
    color = hex(hslToRgb(hue, SATURATION, lightness))
    cache.set(pan, color)
  }
  return color
}
