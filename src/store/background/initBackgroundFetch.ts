import { backgroundTask, backgroundTimeout } from './backgroundTask'
import { backgroundScheduler } from '../../platform/background'
import type { BackgroundConfig } from '../../platform/background/types'
import { createLogger, errorKind } from '../../platform/logger'

const log = createLogger('Background')

export const BACKGROUND_FETCH_CONFIG: BackgroundConfig = {
  minimumFetchIntervalMinutes: 60,
  stopOnTerminate: false,
  startOnBoot: true,
  forceAlarmManager: true,
  requiredNetwork: 'any',
}

const onTask = (taskId: string) => backgroundTask(taskId)

let handlersInstalled = false

/**
 * Installs what a background run calls; the start-up does it before anything is drawn, since a run that the
 * system starts with the app closed draws no screen and must not depend on the shell. Safe to call twice.
 */
export function installBackgroundHandlers() {
  if (handlersInstalled) return
  handlersInstalled = true
  backgroundScheduler.setHandlers(onTask, backgroundTimeout)
}

/** Configures the hourly background balance check; called once by the shell, nothing waits for it. */
export async function initBackgroundFetch(): Promise<void> {
  try {
    const status = await backgroundScheduler.configure(BACKGROUND_FETCH_CONFIG, onTask, backgroundTimeout)
    log.log('[BackgroundFetch] configure status: ', status)
  } catch (e) {
    log.error('[BackgroundFetch] configure failed', errorKind(e))
  }
}
