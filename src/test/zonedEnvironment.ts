// A node test environment whose tests can move the process into another time zone:
// `/** @jest-environment ./src/test/zonedEnvironment.ts */`, then `setTimeZone('Asia/Tokyo')`. The
// assignment runs here, outside the test's sandbox, whose `process.env` is only a copy; Node reads the
// zone again on every change of the real one. The zone the file started in comes back at its end.
import { TestEnvironment } from 'jest-environment-node'

export default class ZonedEnvironment extends TestEnvironment {
  private startZone: string | undefined

  override async setup() {
    await super.setup()
    this.startZone = process.env.TZ
    this.global.setTimeZone = (zone: string) => {
      process.env.TZ = zone
    }
  }

  override async teardown() {
    if (this.startZone === undefined) delete process.env.TZ
    else process.env.TZ = this.startZone
    await super.teardown()
  }
}
