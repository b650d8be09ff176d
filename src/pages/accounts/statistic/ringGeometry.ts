/** One ring segment: a row's share of the period, as angles clockwise from twelve o'clock. */
export interface RingSegment {
  /** index of the row in the period */
  index: number
  share: number
  start: number
  end: number
}

/** Rows without a positive amount take no room in the ring; nothing at all when the total is not positive. */
export function ringSegments(amounts: readonly number[]): RingSegment[] {
  const positive = amounts.map((amount) => (Number.isFinite(amount) && amount > 0 ? amount : 0))
  const total = positive.reduce((sum, amount) => sum + amount, 0)
  if (!(total > 0)) return []
  const segments: RingSegment[] = []
  let at = 0
  positive.forEach((amount, index) => {
    if (amount === 0) return
    const share = amount / total
    const end = Math.min(2 * Math.PI, at + share * 2 * Math.PI)
    segments.push({ index, share, start: at, end })
    at = end
  })
  return segments
}

const point = (cx: number, cy: number, r: number, angle: number) =>
  `${(cx + r * Math.sin(angle)).toFixed(2)} ${(cy - r * Math.cos(angle)).toFixed(2)}`

/**
 * The outline of a ring segment between two radii. A whole ring is drawn as two halves: an arc whose ends
 * meet draws nothing.
 */
export function ringPath(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  start: number,
  end: number,
): string {
  if (end - start >= 2 * Math.PI - 1e-6) {
    const middle = start + Math.PI
    return `${ringPath(cx, cy, outer, inner, start, middle)} ${ringPath(cx, cy, outer, inner, middle, start + 2 * Math.PI)}`
  }
  const large = end - start > Math.PI ? 1 : 0
  return [
    `M ${point(cx, cy, outer, start)}`,
    `A ${outer} ${outer} 0 ${large} 1 ${point(cx, cy, outer, end)}`,
    `L ${point(cx, cy, inner, end)}`,
    `A ${inner} ${inner} 0 ${large} 0 ${point(cx, cy, inner, start)}`,
    'Z',
  ].join(' ')
}
