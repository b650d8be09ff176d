import { getRandomBytes } from 'expo-crypto'

import type { StrongRandom } from './types'

export const strongRandom: StrongRandom = {
  uint32: () => {
    const [a = 0, b = 0, c = 0, d = 0] = getRandomBytes(4)
    // `>>> 0` keeps the top bit from making the value negative
    return ((a << 24) | (b << 16) | (c << 8) | d) >>> 0
  },
}
