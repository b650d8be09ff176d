import { type ReactNode, useEffect, useState } from 'react'

/** The longest the first drawing waits for the stored documents; past it the defaults are drawn. */
export const FIRST_DRAW_WAIT_MS = 400

export interface FirstDrawGateProps {
  /** Settles when what the first screen shows is read. */
  ready: () => Promise<unknown>
  /** Whether it is read already: then the first drawing is the screen itself, not an empty pass before it. */
  isReady?: () => boolean
  children: ReactNode
  limitMs?: number
}

/**
 * Draws nothing until the stored documents are read, at most `limitMs`. A drawing of the defaults first would
 * keep the thread busy while the storage's answers wait behind it, and then be drawn again: the home's cards
 * come sooner when they are drawn once, with what is stored.
 */
export function FirstDrawGate({
  ready,
  isReady,
  children,
  limitMs = FIRST_DRAW_WAIT_MS,
}: FirstDrawGateProps) {
  const [isOpen, setOpen] = useState(() => isReady?.() ?? false)
  useEffect(() => {
    if (isOpen) return
    const open = () => setOpen(true)
    const timer = setTimeout(open, limitMs)
    // a failed read draws the defaults at once, as the store keeps them
    ready().then(open, open)
    return () => clearTimeout(timer)
  }, [isOpen, ready, limitMs])
  return isOpen ? children : null
}
