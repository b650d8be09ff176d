import { standInScheduler } from './standIn'
import { createLogger, errorKind } from '../logger'

const log = createLogger('BackgroundFetch')
const LAST_RUN_KEY = 'tollpad.background.lastRun'

// The time of a run is no secret; it is kept in the page's own storage when there is one.
const lastRun = {
  read: () => {
    try {
      const text = globalThis.localStorage?.getItem(LAST_RUN_KEY)
      const time = text ? Number(text) : NaN
      return Number.isFinite(time) ? time : null
    } catch {
      return null
    }
  },
  write: (time: number) => {
    try {
      globalThis.localStorage?.setItem(LAST_RUN_KEY, String(time))
    } catch (e) {
      log.warn('last run time not kept', errorKind(e))
    }
  },
}

const RUNNER_LOCK = 'tollpad.background.runner'

// Every open tab of the site would run the check and tell the same low balance once each: the tab that holds
// the lock runs it, and the browser hands the lock to a waiting tab when its holder closes.
const oneTabRuns = (begin: () => void) => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks
  if (!locks) {
    log.log('no Web Locks: this page runs the check on its own')
    begin()
    return
  }
  locks
    .request(RUNNER_LOCK, () => {
      begin()
      // held for as long as the page lives
      return new Promise<never>(() => {})
    })
    .catch((e: unknown) => {
      log.warn('runner lock refused; this page runs the check on its own', errorKind(e))
      begin()
    })
}

/** A page has no background fetch: the stand-in runs the check at most hourly in one open tab. */
export const backgroundScheduler = standInScheduler({ lastRun, whenRunner: oneTabRuns })
