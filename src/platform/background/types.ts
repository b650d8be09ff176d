export interface BackgroundConfig {
  minimumFetchIntervalMinutes: number
  stopOnTerminate: boolean
  startOnBoot: boolean
  forceAlarmManager: boolean
  requiredNetwork: 'any'
}

export type BackgroundHandler = (taskId: string) => void | Promise<void>

/** The platform's background fetch scheduler. */
export interface BackgroundScheduler {
  /**
   * Installs the run and timeout handlers. Done when the module that owns them is loaded, before anything is
   * drawn: a run that wakes the app with no screen must find them.
   */
  setHandlers(onTask: BackgroundHandler, onTimeout: BackgroundHandler): void
  /** Installs the handlers and asks for the runs; resolves to the status the scheduler reports. */
  configure(
    config: BackgroundConfig,
    onTask: BackgroundHandler,
    onTimeout: BackgroundHandler,
  ): Promise<string | number>
  /** Reports a run over; the handlers call it for every run, also for one cut short. */
  finish(taskId: string): void
}
