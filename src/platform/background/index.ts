import * as BackgroundFetch from 'expo-background-fetch'
import * as TaskManager from 'expo-task-manager'

import { createTaskRunner, schedulerOver } from './runner'
import type { BackgroundScheduler } from './types'
import { createLogger } from '../logger'

const log = createLogger('BackgroundFetch')

export const BACKGROUND_TASK_NAME = 'tollpad-balance-check'

// iOS gives a background fetch about 30 s; end the run a little before the system does
const runner = createTaskRunner({ timeoutMs: 25_000, configureWaitMs: 10_000 })

// Must be defined when the bundle is evaluated: a run that starts the app in the background comes before any
// view is drawn.
TaskManager.defineTask(BACKGROUND_TASK_NAME, async () => {
  const outcome = await runner.run()
  if (outcome === 'unhandled') log.warn('run came before the balance check was configured')
  return outcome === 'finished'
    ? BackgroundFetch.BackgroundFetchResult.NewData
    : BackgroundFetch.BackgroundFetchResult.Failed
})

// The alarm manager and the network requirement are the system's own choice here: the fetch module has no
// such settings, it uses the platform's job scheduling with network.
export const backgroundScheduler: BackgroundScheduler = schedulerOver(runner, {
  register: async (config) => {
    const status = await BackgroundFetch.getStatusAsync()
    if (status !== BackgroundFetch.BackgroundFetchStatus.Available) {
      return status === null ? 'Unknown' : BackgroundFetch.BackgroundFetchStatus[status]
    }
    await BackgroundFetch.registerTaskAsync(BACKGROUND_TASK_NAME, {
      minimumInterval: config.minimumFetchIntervalMinutes * 60,
      stopOnTerminate: config.stopOnTerminate,
      startOnBoot: config.startOnBoot,
    })
    return BackgroundFetch.BackgroundFetchStatus[status]
  },
})
