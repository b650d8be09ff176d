import type { DeviceInfo } from './types'

export const device: DeviceInfo & { reset(): void } = {
  os: 'android',
  brand: '',
  manufacturer: '',
  hasPullToRefresh: true,
  reset() {
    this.os = 'android'
    this.brand = ''
    this.manufacturer = ''
    this.hasPullToRefresh = true
  },
}
