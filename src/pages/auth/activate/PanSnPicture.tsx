import { StyleSheet, View } from 'react-native'
import Svg, { G, Line, Rect, Text as SvgText } from 'react-native-svg'

import { i18nStore } from '../../../i18n'

// The sticker on the back of a transponder: the PAN under its barcode, the serial number below. The digits the
// form asks for are framed, so the user knows which ones to type.
const WIDTH = 300
const HEIGHT = 180
const INK = '#1d1d1f'
const MARK = '#e8590c'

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

function Barcode({ x, y, height }: { x: number; y: number; height: number }) {
  let at = x
  const bars = BARS.map((width, i) => {
    const bar =
      i % 2 === 0 ? <Rect key={i} x={at} y={y} width={width * 1.6} height={height} fill={INK} /> : null
    at += width * 1.6
    return bar
  })
  return <G>{bars}</G>
}

/** Where the PAN and the serial number stand on the device. */
export function PanSnPicture({ testID }: { testID?: string }) {
  const label = i18nStore.strings.auth.activateTransponder.picture
  return (
    <View
      style={styles.frame}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID={testID}
    >
      <Svg width="100%" height="100%" viewBox={`0 0 ${WIDTH} ${HEIGHT}`}>
        {/* the device: a grey shell with its windscreen pad */}
        <Rect
          x={14}
          y={14}
          width={272}
          height={152}
          rx={22}
          fill="#d9dde3"
          stroke="#8a9099"
          strokeWidth={2}
        />
        <Rect x={108} y={20} width={84} height={10} rx={5} fill="#b9bfc8" />
        {/* the sticker */}
        <Rect x={30} y={40} width={240} height={112} rx={6} fill="#ffffff" stroke="#9aa0a8" strokeWidth={1} />
        <Barcode x={44} y={50} height={30} />
        <SvgText x={44} y={100} fontSize={13} fill={INK} fontFamily="monospace">
          6362875 0000
        </SvgText>
        <Rect x={142} y={87} width={88} height={18} rx={3} fill="none" stroke={MARK} strokeWidth={2} />
        <SvgText x={147} y={100} fontSize={13} fill={INK} fontWeight="bold" fontFamily="monospace">
          1234 5678
        </SvgText>
        <SvgText x={238} y={100} fontSize={12} fill={MARK} fontWeight="bold" fontFamily="sans-serif">
          PAN
        </SvgText>
        <Line x1={40} y1={112} x2={260} y2={112} stroke="#e1e4e8" strokeWidth={1} />
        <SvgText x={44} y={134} fontSize={13} fill={INK} fontFamily="monospace">
          SN 0012
        </SvgText>
        <Rect x={106} y={121} width={44} height={18} rx={3} fill="none" stroke={MARK} strokeWidth={2} />
        <SvgText x={111} y={134} fontSize={13} fill={INK} fontWeight="bold" fontFamily="monospace">
          4101
        </SvgText>
        <SvgText x={158} y={134} fontSize={12} fill={MARK} fontWeight="bold" fontFamily="sans-serif">
          SN
        </SvgText>
      </Svg>
    </View>
  )
}
