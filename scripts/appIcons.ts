// `npm run app-icons`: draws the app's mark (a road running to the horizon) into the PNGs the app config names:
// the store icon, Android's adaptive-icon foreground and the splash image. Plain shapes, no image tool needed.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'

import { pngOf } from '../sandbox/png'

type Rgba = [number, number, number, number]
type Point = [number, number]
type Shape = { points: Point[]; color: Rgba }

const ACCENT: Rgba = [0x08, 0x7d, 0xa2, 255]
const WHITE: Rgba = [255, 255, 255, 255]
const ASSETS = join(__dirname, '..', 'assets')
const SIZE = 1024
// samples per pixel side: smooth edges without a rasterizer library
const SUPERSAMPLE = 4

// the mark in a unit square: the road, and its centre line cut out of it in dashes that shrink with distance
function mark(dash: Rgba): Shape[] {
  const road: Point[] = [
    [0.2, 0.9],
    [0.8, 0.9],
    [0.55, 0.1],
    [0.45, 0.1],
  ]
  const dashes: [number, number][] = [
    [0.84, 0.66],
    [0.56, 0.42],
    [0.34, 0.24],
    [0.18, 0.12],
  ]
  // the centre line's half width at a height, narrowing towards the horizon as the road does
  const half = (y: number) => 0.006 + 0.026 * ((y - 0.1) / 0.8)
  return [
    { points: road, color: WHITE },
    ...dashes.map(([from, to]) => ({
      points: [
        [0.5 - half(from), from],
        [0.5 + half(from), from],
        [0.5 + half(to), to],
        [0.5 - half(to), to],
      ] as Point[],
      color: dash,
    })),
  ]
}

/** The shapes scaled by `scale` about the centre. */
const scaled = (shapes: Shape[], scale: number): Shape[] =>
  shapes.map(({ points, color }) => ({
    color,
    points: points.map(([x, y]) => [0.5 + (x - 0.5) * scale, 0.5 + (y - 0.5) * scale] as Point),
  }))

function inside([x, y]: Point, points: Point[]): boolean {
  let hit = false
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]!
    const [xj, yj] = points[j]!
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit
  }
  return hit
}

function draw(shapes: Shape[], background: Rgba | null): Buffer {
  const pixels = Buffer.alloc(SIZE * SIZE * 4)
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const sum = [0, 0, 0, 0]
      for (let sy = 0; sy < SUPERSAMPLE; sy++) {
        for (let sx = 0; sx < SUPERSAMPLE; sx++) {
          const point: Point = [
            (px + (sx + 0.5) / SUPERSAMPLE) / SIZE,
            (py + (sy + 0.5) / SUPERSAMPLE) / SIZE,
          ]
          let color = background ?? ([0, 0, 0, 0] as Rgba)
          for (const shape of shapes) if (inside(point, shape.points)) color = shape.color
          // premultiplied, so transparent samples do not darken an edge
          for (let c = 0; c < 3; c++) sum[c]! += (color[c]! * color[3]) / 255
          sum[3]! += color[3]
        }
      }
      const n = SUPERSAMPLE * SUPERSAMPLE
      const alpha = sum[3]! / n
      const at = (py * SIZE + px) * 4
      for (let c = 0; c < 3; c++) pixels[at + c] = alpha ? Math.round(((sum[c]! / n) * 255) / alpha) : 0
      pixels[at + 3] = Math.round(alpha)
    }
  }
  return pixels
}

/** An 8-bit RGBA PNG (RGB when every pixel is opaque: the App Store refuses an icon with an alpha channel). */
function png(pixels: Buffer): Buffer {
  let opaque = true
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 255) opaque = false
  const channels = opaque ? 3 : 4
  const rows = Buffer.alloc(SIZE * (SIZE * channels + 1))
  for (let y = 0; y < SIZE; y++) {
    const row = y * (SIZE * channels + 1)
    for (let x = 0; x < SIZE; x++) {
      for (let c = 0; c < channels; c++) rows[row + 1 + x * channels + c] = pixels[(y * SIZE + x) * 4 + c]!
    }
  }
  return pngOf(SIZE, SIZE, channels, rows, 9)
}

const TRANSPARENT: Rgba = [0, 0, 0, 0]
const outputs: [string, Buffer][] = [
  // full bleed on the accent; the systems round the corners themselves
  ['icon.png', draw(scaled(mark(ACCENT), 0.8), ACCENT)],
  // Android masks the adaptive icon to a shape of its choosing: the mark keeps to the inner 61% safe zone
  ['adaptive-icon.png', draw(scaled(mark(ACCENT), 0.58), null)],
  // on the splash's own background colour, light or dark: the dashes are cut through
  ['splash-icon.png', draw(mark(TRANSPARENT), null)],
]
for (const [name, pixels] of outputs) {
  writeFileSync(join(ASSETS, name), png(pixels))
  console.log('wrote', join('assets', name))
}
