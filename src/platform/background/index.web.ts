import type { BackgroundScheduler } from './types'

// A page has no background fetch; the balances are refreshed when it is shown again.
export const backgroundScheduler: BackgroundScheduler = {
  configure: async () => 'unavailable',
  finish: () => {},
}
