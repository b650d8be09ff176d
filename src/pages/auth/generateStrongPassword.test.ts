import { generateStrongPassword, PASSWORD_CLASSES, randomBelow } from './generateStrongPassword'
import { strongRandom } from '../../platform/random/fake'

describe('randomBelow', () => {
  it.each([
    ['n is 0', 0, [5], 0],
    ['n is negative', -3, [5], 0],
    ['the strong value modulo n', 5, [7], 2],
    ['a value of n itself wrapping to 0', 71, [71], 0],
    ['the largest unsigned 32-bit value', 10, [0xffffffff], 5],
  ])('gives %s', (_, n, queue, expected) => {
    strongRandom.queue = [...queue]
    expect(randomBelow(n)).toBe(expected)
  })

  it('falls back to a pseudo-random fraction where no strong source exists', () => {
    strongRandom.available = false
    const spy = jest.spyOn(Math, 'random').mockReturnValue(0.999)
    try {
      expect(randomBelow(5)).toBe(4)
      expect(randomBelow(0)).toBe(0)
    } finally {
      spy.mockRestore()
    }
  })
})

describe('generateStrongPassword', () => {
  const check = (password: string) => {
    expect(password).toHaveLength(20)
    for (const chars of PASSWORD_CLASSES) expect([...password].some((c) => chars.includes(c))).toBe(true)
    expect(password).not.toMatch(/[lIO01]/)
    expect([...password].every((c) => PASSWORD_CLASSES.join('').includes(c))).toBe(true)
  }

  it('holds 20 characters, one of each class at least, and no look-alike characters', () => {
    for (let run = 0; run < 200; run++) check(generateStrongPassword())
  })

  it('stays valid on the pseudo-random fallback', () => {
    strongRandom.available = false
    for (let run = 0; run < 50; run++) check(generateStrongPassword())
  })

  it('takes one character per class in order, fills from the joined alphabet, then shuffles', () => {
    // class picks a, B, 4, $; sixteen fillers at index 0 ("a"); every swap with position 0
    strongRandom.queue = [0, 1, 2, 3, ...Array<number>(16).fill(0), ...Array<number>(19).fill(0)]
    expect(generateStrongPassword()).toBe('B4$' + 'a'.repeat(17))
  })
})
