import { toldSoFar } from '../../../api'
import { refreshBalance, type StateQuery } from '../../../store/refresh'
import type { Account } from '../../../store/types'
import { tellNotRefreshed } from '../home/tellNotRefreshed'

/** The balance of the account a dashboard screen shows, asked anew; says so when it could not be. */
export async function refreshAccountBalance(account: Account, queryState?: StateQuery): Promise<void> {
  const toldBefore = toldSoFar()
  if (!(await refreshBalance(account, queryState))) tellNotRefreshed(1, toldBefore)
}
