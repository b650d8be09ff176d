export interface BackgroundConfig {
  minimumFetchIntervalMinutes: number
  stopOnTerminate: boolean
  startOnBoot: boolean
  forceAlarmManager: boolean
  requiredNetwork: 'any'
}

/** The platform's background fetch scheduler. */
export interface BackgroundScheduler {
  /** Resolves to the status the scheduler reports. */
  configure(
    config: BackgroundConfig,
    onTask: (taskId: string) => void | Promise<void>,
    onTimeout: (taskId: string) => void | Promise<void>,
  ): Promise<string | number>
  finish(taskId: string): void
}
