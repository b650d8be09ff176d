import type { BackgroundConfig, BackgroundHandler as Handler, BackgroundScheduler } from './types'

export interface TaskRunnerOptions {
  /** How long a run may take before the timeout handler is called (the system stops the app soon after). */
  timeoutMs: number
  /** How long a run that wakes the app before the handlers are configured waits for them. */
  configureWaitMs: number
  setTimer?: (run: () => void, ms: number) => unknown
  clearTimer?: (timer: unknown) => void
}

/** Outcome the system is told about a run. */
export type RunOutcome = 'finished' | 'timeout' | 'unhandled'

/**
 * Bridges a system that runs a task as one promise to the handler / finish(taskId) / timeout model: each run
 * gets its own id, and its promise settles when the handler reports it finished, or after the timeout handler.
 */
export function createTaskRunner({
  timeoutMs,
  configureWaitMs,
  setTimer = (run, ms) => setTimeout(run, ms),
  clearTimer = (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
}: TaskRunnerOptions) {
  let handlers: { onTask: Handler; onTimeout: Handler } | undefined
  let whenConfigured: (() => void) | undefined
  const configured = new Promise<void>((resolve) => (whenConfigured = resolve))
  const pending = new Map<string, { settle: (outcome: RunOutcome) => void; expire: () => void }>()
  let counter = 0

  const waitForHandlers = () =>
    new Promise<boolean>((resolve) => {
      if (handlers) return resolve(true)
      const timer = setTimer(() => resolve(false), configureWaitMs)
      void configured.then(() => {
        clearTimer(timer)
        resolve(true)
      })
    })

  return {
    setHandlers(onTask: Handler, onTimeout: Handler) {
      handlers = { onTask, onTimeout }
      whenConfigured?.()
    },

    finish(taskId: string) {
      const run = pending.get(taskId)
      pending.delete(taskId)
      run?.settle('finished')
    },

    /** The system ends every run now: each goes through its timeout handler. */
    expireAll() {
      for (const run of [...pending.values()]) run.expire()
    },

    /** One run of the task, as the system starts it; resolves when the run is over. */
    async run(): Promise<RunOutcome> {
      if (!(await waitForHandlers()) || !handlers) return 'unhandled'
      const { onTask, onTimeout } = handlers
      counter += 1
      const taskId = `tollpad-fetch-${Date.now()}-${counter}`
      return new Promise<RunOutcome>((resolve) => {
        const expire = () => {
          if (!pending.has(taskId)) return
          pending.delete(taskId)
          clearTimer(timer)
          // the handler reports the run finished; the system learns that it ran out of time
          Promise.resolve()
            .then(() => onTimeout(taskId))
            .catch(() => undefined)
            .finally(() => resolve('timeout'))
        }
        const timer = setTimer(expire, timeoutMs)
        pending.set(taskId, {
          expire,
          settle: (outcome) => {
            clearTimer(timer)
            resolve(outcome)
          },
        })
        Promise.resolve()
          .then(() => onTask(taskId))
          .catch(() => undefined)
      })
    },
  }
}

/** The scheduler's part that differs per platform. */
export interface SchedulerBackend {
  register(config: BackgroundConfig): Promise<string | number>
}

export function schedulerOver(
  runner: ReturnType<typeof createTaskRunner>,
  backend: SchedulerBackend,
): BackgroundScheduler {
  return {
    setHandlers: (onTask, onTimeout) => runner.setHandlers(onTask, onTimeout),
    configure: async (config, onTask, onTimeout) => {
      runner.setHandlers(onTask, onTimeout)
      return backend.register(config)
    },
    finish: (taskId) => runner.finish(taskId),
  }
}
