/*
 * Checks the strict comparison behind a low balance, the values that rule it out, and the count
 * built on it.
 */
import { countLowBalances, isBalanceLow } from './lowBalance'

describe('isBalanceLow', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['below the limit', 120.4, 500, true],
    ['a kopeck below', 499.99, 500, true],
    ['equal to the limit', 500, 500, false],
    ['above the limit', 500.01, 500, false],
    ['a debt under a zero limit', -15, 0, true],
    ['zero under a zero limit', 0, 0, false],
    ['an unreadable balance', Number.NaN, 500, false],
    ['a limit stored as text', 100, '500', false],
    ['a missing limit', 100, undefined, false],
  ])('%s', (_, balance, balanceLimit, low) => {
    // The cast lets a row pass a limit the type forbids. Without the isAmount check, 100 < '500'
    // would convert the text and come out true; the expected answer is false.
    expect(isBalanceLow({ balance, balanceLimit } as never)).toBe(low)
  })

  it('counts the low accounts of a list', () => {
    const accounts = [
      { balance: 100, balanceLimit: 500 },
      { balance: 500, balanceLimit: 500 },
      { balance: 10, balanceLimit: 300 },
    ]
    expect(countLowBalances(accounts)).toBe(2)
    expect(countLowBalances([])).toBe(0)
  })
})
