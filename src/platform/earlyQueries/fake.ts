import type { EarlyQueries } from './types'

/** No page sends anything ahead; what the app tells the next start is kept for the test to read. */
class FakeEarlyQueries implements EarlyQueries {
  balanceQuery: string | undefined = undefined
  drops = 0
  takeReply() {
    return undefined
  }
  dropUnused() {
    this.drops++
  }
  setBalanceQuery(prefix: string | undefined) {
    this.balanceQuery = prefix
  }
  reset() {
    this.balanceQuery = undefined
    this.drops = 0
  }
}

export const earlyQueries = new FakeEarlyQueries()
