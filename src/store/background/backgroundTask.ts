import dayjs from 'dayjs'

import { backgroundScheduler } from '../../platform/background'
import { createLogger, errorKind } from '../../platform/logger'
import { getBalance } from '../format'
import { store as appStore } from '../index'
import { isBalanceLow } from '../lowBalance'
import { refreshAllBalances, type StateQuery } from '../refresh'
import { savesSettled, storeLoaded } from '../startStore'
import type { Store } from '../Store'
import type { Account } from '../types'
import { type EventsQuery, noticeCharges, type UnitsQuery } from './chargeNotices'
import { notify } from './notifications'

const log = createLogger('Background')

const localDay = (time: number) => dayjs(time).format('DD.MM.YY')

/** Low balance, and not yet notified on this local calendar day. */
export function shouldNotify(account: Account, now: number): boolean {
  return isBalanceLow(account) && localDay(account.lastNotification) !== localDay(now)
}

function notifyWhenLow(account: Account, now: number) {
  if (!shouldNotify(account, now)) return
  account.lastNotification = now
  notify(account.alias || account.login, getBalance(account.balance)).catch((e: unknown) =>
    log.error('notification failed for', account.id, errorKind(e)),
  )
}

// A run is reported finished once, by itself or by the timeout, whichever comes first. Runs are told apart
// by object, not id: a scheduler may hand every run the same id.
interface Run {
  finished: boolean
}
const runs = new Map<string, Run>()

function finishRun(taskId: string, run: Run) {
  if (run.finished) return
  run.finished = true
  if (runs.get(taskId) === run) runs.delete(taskId)
  backgroundScheduler.finish(taskId)
}

export interface BackgroundTaskOptions {
  store?: Store
  queryState?: StateQuery
  queryEvents?: EventsQuery
  queryUnits?: UnitsQuery
}

/**
 * One background run: refresh every balance, notify low ones and, when asked for, new charges; always report the
 * run finished.
 */
export async function backgroundTask(
  taskId: string,
  { store = appStore, queryState, queryEvents, queryUnits }: BackgroundTaskOptions = {},
) {
  const run: Run = { finished: false }
  runs.set(taskId, run)
  try {
    log.log('execute task: ', taskId)
    // a run that comes while the documents are still being read would otherwise check an empty account list
    await storeLoaded(store)
    if (!store.settings.background) {
      log.log('disabled in settings')
      return
    }
    // the events go out together with the balance queries: the run takes no longer for them
    const [{ failures }] = await Promise.all([
      refreshAllBalances({ store, queryState, onBalance: notifyWhenLow }),
      store.settings.chargeNotices ? noticeCharges({ store, queryEvents, queryUnits }) : undefined,
    ])
    if (failures.length > 0) log.warn('balances not all refreshed; last update time kept')
    // the system may suspend the app once the run is reported: the balances, notification times and charge
    // marks are written first, or the next run would notify the same again
    await savesSettled(store)
  } catch (e) {
    log.error('run failed', errorKind(e))
  } finally {
    finishRun(taskId, run)
  }
}

/** The scheduler ran out of time for a run; what it changed so far stays. */
export function backgroundTimeout(taskId: string) {
  log.warn('[BackgroundFetch] TIMEOUT task: ', taskId)
  const run = runs.get(taskId)
  if (run) finishRun(taskId, run)
  else backgroundScheduler.finish(taskId)
}
