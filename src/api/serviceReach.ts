import { ApiHttpError } from './ApiHttpError'

/** What the last exchange with the service said about reaching it. */
export type ServiceReach = 'answered' | 'unreachable'

/**
 * A failed request as reaching the service or not: no answer (a lost connection, a time limit) and an answer of
 * 500 or more (the service is down) did not reach it; a refusal or a body that is not JSON came from it.
 */
export function reachOfFailure(error: unknown): ServiceReach {
  if (error instanceof ApiHttpError) return error.status >= 500 ? 'unreachable' : 'answered'
  if (error instanceof SyntaxError) return 'answered'
  return 'unreachable'
}

type Listener = (reach: ServiceReach) => void
const listeners = new Set<Listener>()

/** Hears the outcome of every account request from now on; the returned function stops listening. */
export function onServiceReach(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export function noteServiceReach(reach: ServiceReach) {
  for (const listener of listeners) listener(reach)
}
