import type { DeviceInfo } from './types'

export const device: DeviceInfo & { reset(): void } = {
  os: 'android',
  brand: '',
  manufacturer: '',
  reset() {
    this.os = 'android'
    this.brand = ''
    this.manufacturer = ''
  },
}
