/**
 * The nearest multiple of `step` (halves upwards), kept inside [min, max]: when min or max is no multiple
 * itself, the nearest multiple inside the range stands in for it.
 */
export function roundToStep(value: number, min: number, max: number, step: number): number {
  const low = Math.ceil(min / step) * step
  const high = Math.floor(max / step) * step
  const rounded = Math.floor(value / step + 0.5) * step
  return Math.min(high, Math.max(low, rounded))
}

/** The slider's value for a touch at `x` over a track whose left edge is `left`; none while the width is unknown. */
export function sliderValue(
  x: number,
  left: number,
  width: number,
  min: number,
  max: number,
  step: number,
): number | undefined {
  if (!(width > 0)) return undefined
  const fraction = Math.min(1, Math.max(0, (x - left) / width))
  return roundToStep(min + (max - min) * fraction, min, max, step)
}

/** Where the value stands on the track, 0 to 1. */
export function sliderFraction(value: number, min: number, max: number): number {
  if (!(max > min)) return 0
  return Math.min(1, Math.max(0, (value - min) / (max - min)))
}

/** The value after a key on a focused slider (arrows a step, page keys ten, Home and End the ends); none for other keys. */
export function keyedValue(
  key: string,
  value: number,
  min: number,
  max: number,
  step: number,
): number | undefined {
  const by: Record<string, number> = {
    ArrowRight: step,
    ArrowUp: step,
    ArrowLeft: -step,
    ArrowDown: -step,
    PageUp: 10 * step,
    PageDown: -10 * step,
    Home: min - value,
    End: max - value,
  }
  const delta = by[key]
  return delta === undefined ? undefined : roundToStep(value + delta, min, max, step)
}
