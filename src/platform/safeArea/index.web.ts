import type { Metrics } from 'react-native-safe-area-context'

import type { InitialSafeArea } from './types'

const SIDES = ['top', 'right', 'bottom', 'left'] as const

let measured: Metrics | null = null

const pixels = (value: string) => (value ? parseInt(value, 10) || 0 : 0)

/**
 * Reads the insets and the frame the way the safe-area provider's web side does after its first drawing, but
 * before it: given them, the provider draws the app in its first pass instead of an empty one, and its own
 * reading finds nothing changed. The page is still empty here, so the layout this asks for costs next to nothing.
 */
function measure(): Metrics {
  const probe = document.createElement('div')
  probe.style.position = 'fixed'
  probe.style.visibility = 'hidden'
  for (const side of SIDES) probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`)
  document.body.appendChild(probe)
  const style = window.getComputedStyle(probe)
  const [top, right, bottom, left] = SIDES.map((side) => pixels(style.getPropertyValue(`padding-${side}`)))
  probe.remove()
  const root = document.documentElement
  return {
    insets: { top: top!, right: right!, bottom: bottom!, left: left! },
    frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight },
  }
}

export const initialSafeArea: InitialSafeArea = () => {
  if (typeof document === 'undefined' || !document.body) return null
  measured ??= measure()
  return measured
}
