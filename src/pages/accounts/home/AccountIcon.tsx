import { StyleSheet, View } from 'react-native'

import { Icon, toIconName } from '../../../components'
import { DEFAULT_ICON } from '../../../store/types'

export interface AccountIconProps {
  iconName?: string
  /** Three comma-separated colour components, as in "247,181,0". */
  rgb: string
  testID?: string
}

const styles = StyleSheet.create({
  tile: { borderRadius: 8, padding: 10 },
})

/** A square tile: the named icon in the colour, on the same colour at 10 % opacity. */
export function AccountIcon({ iconName, rgb, testID }: AccountIconProps) {
  return (
    <View testID={testID} style={[styles.tile, { backgroundColor: `rgba(${rgb},0.1)` }]}>
      <Icon name={toIconName(iconName, DEFAULT_ICON)} size={20} color={`rgb(${rgb})`} />
    </View>
  )
}
