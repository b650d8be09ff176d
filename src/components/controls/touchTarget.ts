import type { ViewStyle } from 'react-native'

import { createLogger } from '../../platform/logger'

const logger = createLogger('Controls')

/** The smallest box a fingertip hits reliably, in points. */
export const MIN_TOUCH_TARGET = 44

/** The room to add on each side of a `size`-point control to make it a fingertip's size. */
export function touchSlop(size: number): number {
  return Math.max(0, Math.ceil((MIN_TOUCH_TARGET - size) / 2))
}

/**
 * A centred box of at least 44 × 44 around a control drawn `size` points wide, whose negative margins give
 * the extra room back, so the layout stays as if the box were `size` wide. A real box rather than a hit
 * slop: the web has no hit slop.
 */
export function touchBox(size: number): ViewStyle {
  return {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    margin: -touchSlop(size),
    alignItems: 'center',
    justifyContent: 'center',
  }
}

const warned = new Set<string>()

/**
 * A control without words of its own needs a name for screen readers; its glyph is no name. Says so once
 * per glyph while developing, so a screen that forgot one is found before a user is.
 */
export function warnUnnamed(control: string, glyph: string | undefined) {
  if (!__DEV__ || process.env.NODE_ENV === 'test') return
  const key = `${control}:${glyph}`
  if (warned.has(key)) return
  warned.add(key)
  logger.warn(`${control} with the glyph "${glyph}" has no accessibilityLabel`)
}
