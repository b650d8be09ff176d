/*
 * Tests the browser random source against the runtime's own crypto, then with crypto taken away.
 */
import { strongRandom } from './index.web'

const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto')
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'crypto', original)
})

describe('browser strong random source', () => {
  it('gives unsigned 32-bit values that are not all the same', () => {
    const values = Array.from({ length: 64 }, () => strongRandom.uint32())
    for (const value of values) {
      expect(Number.isInteger(value)).toBe(true)
      expect(value).toBeGreaterThanOrEqual(0)
      expect(value).toBeLessThan(2 ** 32)
    }
    // 64 draws out of 2 ** 32 values almost surely differ; the margin tolerates a chance repeat.
    expect(new Set(values).size).toBeGreaterThan(60)
  })

  it('gives nothing where the browser has no strong source', () => {
    // configurable lets afterEach put the saved descriptor back.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true })
    expect(strongRandom.uint32()).toBeUndefined()
  })
})
