/** A cryptographically strong random source. */
export interface StrongRandom {
  /** One unsigned 32-bit value, or undefined where no strong source exists. */
  uint32(): number | undefined
}
