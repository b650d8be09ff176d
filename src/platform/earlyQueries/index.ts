import type { EarlyQueries } from './types'

// a phone has no page before the bundle: it reads its storage and asks the service from the app itself
export const earlyQueries: EarlyQueries = {
  takeReply: () => undefined,
  dropUnused: () => {},
  setBalanceQuery: () => {},
}
