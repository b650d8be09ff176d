import type { BackgroundConfig, BackgroundScheduler } from './types'

class FakeScheduler implements BackgroundScheduler {
  config: BackgroundConfig | undefined
  onTask: ((taskId: string) => void | Promise<void>) | undefined
  onTimeout: ((taskId: string) => void | Promise<void>) | undefined
  readonly finished: string[] = []

  async configure(
    config: BackgroundConfig,
    onTask: (taskId: string) => void | Promise<void>,
    onTimeout: (taskId: string) => void | Promise<void>,
  ) {
    this.config = config
    this.onTask = onTask
    this.onTimeout = onTimeout
    return 2
  }
  finish(taskId: string) {
    this.finished.push(taskId)
  }
  reset() {
    this.config = this.onTask = this.onTimeout = undefined
    this.finished.length = 0
  }
}

export const backgroundScheduler = new FakeScheduler()
