import { Children, useState } from 'react'
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native'

import { AnyText } from './AnyText'
import { DEFAULT_FONT_SIZE, type FitTextProps } from './fitTextProps'

export type { FitTextProps } from './fitTextProps'

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch', alignItems: 'center' },
})

let context: CanvasRenderingContext2D | null | undefined

/** The element's font without its size, as a canvas font needs it; undefined where it cannot be told. */
function fontOf(element: unknown): string | undefined {
  if (!(element instanceof HTMLElement)) return undefined
  const { fontStyle, fontWeight, fontFamily } = getComputedStyle(element)
  return `${fontStyle} ${fontWeight} {size}px ${fontFamily}`
}

/** The width of a text on one line in a font, at a size; 0 where the browser cannot measure it. */
function textWidth(text: string, font: string | undefined, size: number): number {
  if (!font || !text) return 0
  context ??= document.createElement('canvas').getContext('2d')
  if (!context) return 0
  context.font = font.replace('{size}', String(size))
  return context.measureText(text).width
}

/** The largest size, in half points, at which a text `width` wide at `size` fits `room`; never below `minSize`. */
function fittedSize(size: number, minSize: number, width: number, room: number): number {
  if (width <= 0 || room <= 0 || width <= room) return size
  return Math.max(minSize, Math.floor(((size * room) / width) * 2) / 2)
}

/**
 * The browser has no shrink-to-fit text: the text is measured at its full size in its own font, and the size
 * is scaled to the room its box is given. Measured while drawing, so a new text (another language) fits at once.
 */
export function FitText({ minFontSize, style, onLayout, children, ...rest }: FitTextProps) {
  const size = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE
  const [room, setRoom] = useState(0)
  const [font, setFont] = useState<string>()
  const text = Children.toArray(children)
    .filter((child) => typeof child === 'string' || typeof child === 'number')
    .join('')
  const readFont = (event: LayoutChangeEvent) => {
    setFont(fontOf((event.nativeEvent as { target?: unknown }).target))
    onLayout?.(event)
  }
  const fitted = fittedSize(size, minFontSize, textWidth(text, font, size), room)
  return (
    <View style={styles.room} onLayout={(event) => setRoom(event.nativeEvent.layout.width)}>
      <AnyText {...rest} numberOfLines={1} style={[style, { fontSize: fitted }]} onLayout={readFont}>
        {children}
      </AnyText>
    </View>
  )
}
