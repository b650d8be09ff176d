import { createTaskRunner, type RunOutcome } from './runner'
import type { BackgroundScheduler } from './types'

/** One run of the stand-in, kept so that tests (and a curious developer) can see what ran when. */
export interface StandInRun {
  startedAt: number
  outcome?: RunOutcome
}

export interface StandInOptions {
  now?: () => number
  setTimer?: (run: () => void, ms: number) => unknown
  clearTimer?: (timer: unknown) => void
  /** Where the time of the last run outlives a reload, so a reload does not bring the next run closer. */
  lastRun?: { read(): number | null; write(time: number): void }
  timeoutMs?: number
  /**
   * Calls `begin` once this page is the one to run the check; the default begins at once. Pages of one site
   * share what the check changes, so only one of them may run it.
   */
  whenRunner?: (begin: () => void) => void
}

export type StandInScheduler = BackgroundScheduler & { readonly runs: readonly StandInRun[] }

/**
 * A scheduler for a page, which has no background fetch: while the page is open it runs the task once the
 * configured interval has passed since the last run, and never more often.
 */
export function standInScheduler({
  now = Date.now,
  setTimer = (run, ms) => setTimeout(run, ms),
  clearTimer = (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  lastRun,
  timeoutMs = 25_000,
  whenRunner = (begin) => begin(),
}: StandInOptions = {}): StandInScheduler {
  const runner = createTaskRunner({ timeoutMs, configureWaitMs: 0, setTimer, clearTimer })
  const runs: StandInRun[] = []
  let timer: unknown
  let intervalMs = 0

  const arm = (at: number) => {
    if (timer !== undefined) clearTimer(timer)
    timer = setTimer(fire, Math.max(0, at - now()))
  }

  function fire() {
    timer = undefined
    const run: StandInRun = { startedAt: now() }
    runs.push(run)
    lastRun?.write(run.startedAt)
    arm(run.startedAt + intervalMs)
    void runner.run().then((outcome) => (run.outcome = outcome))
  }

  return {
    runs,
    setHandlers: (onTask, onTimeout) => runner.setHandlers(onTask, onTimeout),
    configure: async (config, onTask, onTimeout) => {
      runner.setHandlers(onTask, onTimeout)
      intervalMs = config.minimumFetchIntervalMinutes * 60_000
      const openedAt = now()
      whenRunner(() => {
        // read when the turn comes: a page taking over goes on from the last run of the one before it
        const last = lastRun?.read() ?? null
        // the first run of a page never seen before comes one interval after it opened
        arm(last === null ? openedAt + intervalMs : Math.max(now(), last + intervalMs))
      })
      return 'Available'
    },
    finish: (taskId) => runner.finish(taskId),
  }
}
