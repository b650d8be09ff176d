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

/** A page has no background fetch: the stand-in runs the check at most hourly while the page is open. */
export const backgroundScheduler = standInScheduler({ lastRun })
