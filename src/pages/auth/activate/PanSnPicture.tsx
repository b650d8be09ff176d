import { useState } from 'react'
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native'

import { AnyText } from '../../../components'
import { i18nStore } from '../../../i18n'

// The sticker on the back of a transponder: the PAN under its barcode, the serial number below. The digits the
// form asks for are framed, so the user knows which ones to type.
const WIDTH = 300
const HEIGHT = 180
const INK = '#1d1d1f'
// 5.2:1 on the white sticker, for the small labels in it
const MARK = '#c2410c'

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: WIDTH,
    aspectRatio: WIDTH / HEIGHT,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#000000',
    backgroundColor: '#ffffff',
    marginBottom: 16,
  },
})

// a fixed pattern of bar widths, so the barcode looks the same on every draw
const BARS = [
  2, 1, 3, 1, 1, 2, 1, 3, 2, 1, 1, 3, 1, 2, 2, 1, 3, 1, 1, 2, 1, 1, 3, 2, 1, 2, 1, 3, 1, 1, 2, 2, 1, 3, 1, 2,
]
const BAR_UNIT = 1.6

// Drawn with plain views in the picture's own 300 x 180 units, scaled to the width it gets: the drawing library
// would otherwise be shared by two screens and so loaded with the first one.
type Box = { x: number; y: number; width: number; height: number }
const place = ({ x, y, width, height }: Box, scale: number) =>
  ({
    position: 'absolute',
    left: x * scale,
    top: y * scale,
    width: width * scale,
    height: height * scale,
  }) as const

function Shape({ box, scale, style }: { box: Box; scale: number; style: object }) {
  return <View style={[place(box, scale), style]} />
}

type LabelProps = { x: number; y: number; size: number; color?: string; bold?: boolean; mono?: boolean }

/** A line of text whose baseline is at y, as in the drawing's units. */
function Label({
  x,
  y,
  size,
  color = INK,
  bold,
  mono,
  children,
  scale,
}: LabelProps & { scale: number; children: string }) {
  return (
    <AnyText
      style={{
        position: 'absolute',
        left: x * scale,
        top: (y - size) * scale,
        fontSize: size * scale,
        lineHeight: size * 1.2 * scale,
        color,
        fontWeight: bold ? 'bold' : 'normal',
        fontFamily: mono ? 'monospace' : 'sans-serif',
      }}
    >
      {children}
    </AnyText>
  )
}

function Barcode({ x, y, height, scale }: { x: number; y: number; height: number; scale: number }) {
  let at = x
  const bars = BARS.map((width, i) => {
    const bar =
      i % 2 === 0 ? (
        <Shape key={i} box={{ x: at, y, width: width * BAR_UNIT, height }} scale={scale} style={fill(INK)} />
      ) : null
    at += width * BAR_UNIT
    return bar
  })
  return <>{bars}</>
}

const fill = (color: string) => ({ backgroundColor: color })
const outline = (color: string, width: number, radius: number) => ({
  borderColor: color,
  borderWidth: width,
  borderRadius: radius,
})

/** Where the PAN and the serial number stand on the device. */
export function PanSnPicture({ testID }: { testID?: string }) {
  const label = i18nStore.strings.auth.activateTransponder.picture
  const [scale, setScale] = useState(1)
  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width
    if (width > 0) setScale(width / WIDTH)
  }
  return (
    <View
      style={styles.frame}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID={testID}
      onLayout={onLayout}
    >
      {/* the device: a grey shell with its windscreen pad */}
      <Shape
        box={{ x: 14, y: 14, width: 272, height: 152 }}
        scale={scale}
        style={[fill('#d9dde3'), outline('#8a9099', 2 * scale, 22 * scale)]}
      />
      <Shape
        box={{ x: 108, y: 20, width: 84, height: 10 }}
        scale={scale}
        style={[fill('#b9bfc8'), { borderRadius: 5 * scale }]}
      />
      {/* the sticker */}
      <Shape
        box={{ x: 30, y: 40, width: 240, height: 112 }}
        scale={scale}
        style={[fill('#ffffff'), outline('#9aa0a8', 1, 6 * scale)]}
      />
      <Barcode x={44} y={50} height={30} scale={scale} />
      <Label x={44} y={100} size={13} mono scale={scale}>
        6362875 0000
      </Label>
      <Shape
        box={{ x: 142, y: 87, width: 88, height: 18 }}
        scale={scale}
        style={outline(MARK, 2 * scale, 3 * scale)}
      />
      <Label x={147} y={100} size={13} bold mono scale={scale}>
        1234 5678
      </Label>
      <Label x={238} y={100} size={12} color={MARK} bold scale={scale}>
        PAN
      </Label>
      <Shape box={{ x: 40, y: 112, width: 220, height: 1 }} scale={scale} style={fill('#e1e4e8')} />
      <Label x={44} y={134} size={13} mono scale={scale}>
        SN 0012
      </Label>
      <Shape
        box={{ x: 106, y: 121, width: 44, height: 18 }}
        scale={scale}
        style={outline(MARK, 2 * scale, 3 * scale)}
      />
      <Label x={111} y={134} size={13} bold mono scale={scale}>
        4101
      </Label>
      <Label x={158} y={134} size={12} color={MARK} bold scale={scale}>
        SN
      </Label>
    </View>
  )
}
