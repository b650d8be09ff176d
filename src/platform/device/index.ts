import * as Device from 'expo-device'
import { Platform } from 'react-native'

import type { DeviceInfo, OsName } from './types'

const os: OsName = Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web'

export const device: DeviceInfo = {
  os,
  brand: Device.brand ?? '',
  manufacturer: Device.manufacturer ?? '',
  hasPullToRefresh: os !== 'web',
}
