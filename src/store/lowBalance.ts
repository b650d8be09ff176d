import type { Account } from './types'

const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

/**
 * A balance strictly below the account's own limit; one equal to it is not low. The background check notifies
 * by this rule and the screens mark by it, so a marked account is one that gets notified. A stored record with
 * an unreadable balance or limit is not low: there is nothing to warn about.
 */
export function isBalanceLow(account: Pick<Account, 'balance' | 'balanceLimit'>): boolean {
  const { balance, balanceLimit } = account
  return isAmount(balance) && isAmount(balanceLimit) && balance < balanceLimit
}

/** How many of the accounts are low. */
export const countLowBalances = (accounts: readonly Pick<Account, 'balance' | 'balanceLimit'>[]) =>
  accounts.filter(isBalanceLow).length
