/*
 * Draws one unsigned 32-bit value from Web Crypto, or undefined where it is absent.
 */
import type { StrongRandom } from './types'

export const strongRandom: StrongRandom = {
  uint32: () => {
    const source = globalThis.crypto
    if (typeof source?.getRandomValues !== 'function') return undefined
    return source.getRandomValues(new Uint32Array(1))[0]
  },
}
