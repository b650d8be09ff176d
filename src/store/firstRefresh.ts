import { refreshAllBalances, type RefreshOutcome, type StateQuery } from './refresh'
import { storeLoaded } from './startStore'
import type { Store } from './Store'
import { toldSoFar, type ToldProblem } from '../api'

/** The first refresh of a run, started as soon as the stored accounts are applied. */
export interface FirstRefresh {
  outcome: Promise<RefreshOutcome>
  /** The problems told before it started: what it tells itself is counted from here. */
  toldBefore: Readonly<Record<ToldProblem, number>>
}

const started = new WeakMap<Store, FirstRefresh | 'taken'>()

/**
 * Asks every stored balance the moment the stored accounts are read, not once the home has drawn: the answers
 * are then a round trip after the read. The home takes it over with `takeFirstRefresh`; a home that started
 * before it (nothing to take yet) runs its own, and this one does not start.
 */
export async function startFirstRefresh(
  store: Store,
  queryState?: StateQuery,
): Promise<FirstRefresh | undefined> {
  await storeLoaded(store)
  if (started.has(store)) return undefined
  const toldBefore = toldSoFar()
  const first = { outcome: refreshAllBalances({ store, queryState }), toldBefore }
  started.set(store, first)
  return first
}

/** The first refresh, handed out once; undefined once taken, or when it did not start. */
export function takeFirstRefresh(store: Store): FirstRefresh | undefined {
  const first = started.get(store)
  started.set(store, 'taken')
  return first === 'taken' ? undefined : first
}
