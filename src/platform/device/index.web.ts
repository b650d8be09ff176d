import type { DeviceInfo } from './types'

// a browser names no phone maker
export const device: DeviceInfo = { os: 'web', brand: '', manufacturer: '', hasPullToRefresh: false }
