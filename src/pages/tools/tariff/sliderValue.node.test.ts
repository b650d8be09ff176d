import { keyedValue, roundToStep, sliderFraction, sliderValue } from './sliderValue'

// the assistant's track: 500 to 15000 by 100, 290 points wide from x = 10
const [MIN, MAX, STEP, LEFT, WIDTH] = [500, 15000, 100, 10, 290]
const at = (x: number, width = WIDTH) => sliderValue(x, LEFT, width, MIN, MAX, STEP)

describe('slider value under a touch', () => {
  it.each([
    ['the left edge', LEFT, 500],
    ['far left of the track', -400, 500],
    ['the right edge', LEFT + WIDTH, 15000],
    ['far right of the track', 2000, 15000],
    // 7750 and 550 are halves: upwards
    ['the middle', LEFT + WIDTH / 2, 7800],
    ['one point in', LEFT + 1, 600],
    ['two points in', LEFT + 2, 600],
  ])('%s (x = %d) gives %d', (_, x, value) => {
    expect(at(x)).toBe(value)
  })

  it('gives a multiple of the step at every point of the track', () => {
    for (let x = LEFT - 5; x <= LEFT + WIDTH + 5; x += 0.37) {
      const value = at(x)!
      expect(value % STEP).toBe(0)
      expect(value).toBeGreaterThanOrEqual(MIN)
      expect(value).toBeLessThanOrEqual(MAX)
    }
  })

  it.each([0, -1, Number.NaN])('changes nothing while the width is %d', (width) => {
    expect(at(LEFT + 100, width)).toBeUndefined()
  })
})

describe('rounding to the step', () => {
  it.each([
    [549.99, 500],
    [550, 600],
    [649.5, 600],
    [14_951, 15_000],
    [15_049, 15_000],
    [499, 500],
  ])('%d → %d', (value, rounded) => {
    expect(roundToStep(value, MIN, MAX, STEP)).toBe(rounded)
  })

  it('keeps inside ends that are no multiple of the step', () => {
    expect(roundToStep(140, 130, 470, 100)).toBe(200)
    expect(roundToStep(460, 130, 470, 100)).toBe(400)
  })
})

describe('thumb position', () => {
  it.each([
    [500, 0],
    [15000, 1],
    [7750, 0.5],
    [100, 0],
    [20000, 1],
  ])('value %d stands at %d', (value, fraction) => {
    expect(sliderFraction(value, MIN, MAX)).toBeCloseTo(fraction)
  })

  it('stands at the start of a track with no span', () => {
    expect(sliderFraction(5, 5, 5)).toBe(0)
  })
})

describe('slider keys', () => {
  it.each<[string, number, number | undefined]>([
    ['ArrowRight', 2800, 2900],
    ['ArrowUp', 2800, 2900],
    ['ArrowLeft', 2800, 2700],
    ['ArrowDown', 500, 500],
    ['ArrowRight', 15000, 15000],
    ['PageUp', 14500, 15000],
    ['PageDown', 2800, 1800],
    ['Home', 2800, 500],
    ['End', 2800, 15000],
    // a value off the step (set from outside) lands back on one
    ['ArrowRight', 2850, 3000],
    ['Enter', 2800, undefined],
    ['a', 2800, undefined],
  ])('%s from %d gives %p', (key, value, next) => {
    expect(keyedValue(key, value, MIN, MAX, STEP)).toBe(next)
  })
})
