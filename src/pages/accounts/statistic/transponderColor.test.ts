import { luminance, transponderColor } from './transponderColor'

const pan = (serial: number) => `6362875${String(serial).padStart(12, '0')}`
const FLEET = Array.from({ length: 20 }, (_, i) => pan(22000101 + i))

const channels = (color: string) =>
  [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16) / 255) as [number, number, number]
const contrast = (a: string, b: string) => {
  const [x, y] = [luminance(channels(a)), luminance(channels(b))].sort((p, q) => q - p)
  return (x! + 0.05) / (y! + 0.05)
}
// how far apart two colours look, roughly: sRGB distance with the eye's weights
const distance = (a: string, b: string) => {
  const [p, q] = [channels(a), channels(b)]
  const mean = (p[0] + q[0]) / 2
  const [dr, dg, db] = [p[0] - q[0], p[1] - q[1], p[2] - q[2]]
  return Math.sqrt((2 + mean) * dr ** 2 + 4 * dg ** 2 + (3 - mean) * db ** 2)
}

describe('transponderColor', () => {
  it.each([
    ['a full PAN', pan(22000101)],
    ['a PAN with odd characters', ' 6362875-000022000101 '],
    ['a text without digits', 'Резерв'],
    ['an empty text', ''],
  ])('is a colour text that stays the same for %s', (_, value) => {
    const first = transponderColor(value)
    expect(first).toMatch(/^#[0-9A-F]{6}$/)
    // other transponders drawn in between change nothing
    FLEET.forEach(transponderColor)
    expect(transponderColor(value)).toBe(first)
  })

  it('depends on the PAN only, not on the order rows are drawn in', () => {
    const forward = FLEET.map(transponderColor)
    expect([...FLEET].reverse().map(transponderColor).reverse()).toEqual(forward)
  })

  it('gives transponders with neighbouring numbers clearly different colours', () => {
    const colors = FLEET.map(transponderColor)
    expect(new Set(colors).size).toBe(FLEET.length)
    for (let i = 1; i < colors.length; i++) expect(distance(colors[i - 1]!, colors[i]!)).toBeGreaterThan(0.35)
    // in a fleet of twenty no two look alike
    for (let i = 0; i < colors.length; i++)
      for (let j = i + 1; j < colors.length; j++)
        expect(distance(colors[i]!, colors[j]!)).toBeGreaterThan(0.1)
  })

  it.each([
    ['light page', '#FFFFFF'],
    ['light cards', '#FAFAFA'],
    ['dark page', '#000000'],
    ['dark cards', '#131313'],
  ])('stands out 3:1 against the %s', (_, background) => {
    for (const serial of [...FLEET, pan(12345678), pan(81000001)])
      expect(contrast(transponderColor(serial), background)).toBeGreaterThanOrEqual(3)
  })
})
