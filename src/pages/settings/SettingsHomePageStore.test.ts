import { SettingsHomePageStore } from './SettingsHomePageStore'
import type { Biometrics } from '../../platform/biometrics/types'
import type { NotificationPermission } from '../../platform/notifications/types'

const deferred = <T>() => {
  let resolve: (value: T) => void = () => {}
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('SettingsHomePageStore', () => {
  it('takes what the device answers while the screen is open, and nothing that comes after it closed', async () => {
    const sensor = deferred<boolean>()
    const permission = deferred<NotificationPermission>()
    const biometrics = { isSensorAvailable: () => sensor.promise } as unknown as Biometrics
    const page = new SettingsHomePageStore({ biometrics, readPermission: () => permission.promise })

    page.start()
    sensor.resolve(true)
    await sensor.promise
    expect(page.hasBiometricSensor).toBe(true)

    page.stop()
    permission.resolve('blocked')
    await permission.promise
    expect(page.notifyPermission).toBe('granted')
  })
})
