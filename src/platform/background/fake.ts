import type { BackgroundConfig, BackgroundHandler, BackgroundScheduler } from './types'

class FakeScheduler implements BackgroundScheduler {
  config: BackgroundConfig | undefined
  onTask: BackgroundHandler | undefined
  onTimeout: BackgroundHandler | undefined
  readonly finished: string[] = []

  setHandlers(onTask: BackgroundHandler, onTimeout: BackgroundHandler) {
    this.onTask = onTask
    this.onTimeout = onTimeout
  }
  async configure(config: BackgroundConfig, onTask: BackgroundHandler, onTimeout: BackgroundHandler) {
    this.config = config
    this.setHandlers(onTask, onTimeout)
    return 2
  }
  finish(taskId: string) {
    this.finished.push(taskId)
  }
  // the handlers stay: they are installed once, when their module loads
  reset() {
    this.config = undefined
    this.finished.length = 0
  }
}

export const backgroundScheduler = new FakeScheduler()
