import * as BackgroundTask from 'expo-background-task'
import * as TaskManager from 'expo-task-manager'

import { createTaskRunner, schedulerOver } from './runner'
import type { BackgroundScheduler } from './types'
import { createLogger } from '../logger'

const log = createLogger('BackgroundFetch')

export const BACKGROUND_TASK_NAME = 'tollpad-balance-check'

// iOS may stop a background task at any time and gives notice; on both systems end a run well within the
// few minutes a task gets
const runner = createTaskRunner({ timeoutMs: 25_000, configureWaitMs: 10_000 })

// Defined when the bundle is evaluated: a run that starts the app in the background comes before any view is
// drawn, and the system looks the task up by name.
TaskManager.defineTask(BACKGROUND_TASK_NAME, async () => {
  const outcome = await runner.run()
  if (outcome === 'unhandled') log.warn('run came before the balance check was set up')
  return outcome === 'finished'
    ? BackgroundTask.BackgroundTaskResult.Success
    : BackgroundTask.BackgroundTaskResult.Failed
})

// iOS ends the run early: what the run changed stays, the timeout handler reports it over
BackgroundTask.addExpirationListener(() => runner.expireAll())

/** Minutes between runs as the task module takes them: it runs at most every 15 minutes. */
export const registerOptions = (minutes: number) => ({ minimumInterval: Math.max(15, minutes) })

// The task module runs on the system's own job scheduling (WorkManager, BGTaskScheduler), which keeps the task
// after the app is closed and after a reboot and needs a network; it has no alarm-manager switch.
export const backgroundScheduler: BackgroundScheduler = schedulerOver(runner, {
  register: async (config) => {
    const status = await BackgroundTask.getStatusAsync()
    if (status !== BackgroundTask.BackgroundTaskStatus.Available) {
      return BackgroundTask.BackgroundTaskStatus[status] ?? 'Unknown'
    }
    await BackgroundTask.registerTaskAsync(
      BACKGROUND_TASK_NAME,
      registerOptions(config.minimumFetchIntervalMinutes),
    )
    return BackgroundTask.BackgroundTaskStatus[status]
  },
})
