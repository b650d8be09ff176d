import { SpendingHintStore } from './SpendingHintStore'
import type { Account } from '../../../store/types'
import type { SpendingResult } from '../../shared/spending/loadMonthlySpending'
import type { Offers } from '../../shared/tariffOffers/offers'

const account = { id: 'petrov-1', login: 'petrov' } as Account
const OFFERS: Offers = {
  passenger: [
    { percent: 10, price: 30 },
    { percent: 20, price: 100 },
  ],
  cargo: [{ percent: 50, price: 1 }],
}
const spent = (lastMonth: number | undefined): SpendingResult => ({
  kind: 'spending',
  spending: { average: 1000, months: [1], lastMonth },
})

describe('the dashboard hint', () => {
  it.each<
    [string, SpendingResult, Offers | undefined, { paid: number; percent: number; spend: number } | null]
  >([
    // 900 ₽: 10 % at 30 ₽ costs 840, 20 % at 100 ₽ costs 820
    ['an option would have cost less', spent(900), OFFERS, { paid: 900, percent: 20, spend: 820 }],
    ['no option pays off at that spending', spent(100), OFFERS, null],
    ['nothing paid last month', spent(0), OFFERS, null],
    ['last month before the account’s figures', spent(undefined), OFFERS, null],
    ['no full month', { kind: 'noMonths' }, OFFERS, null],
    ['the figures did not come', { kind: 'noAnswer' }, OFFERS, null],
    ['the offers did not come', spent(900), undefined, null],
  ])('%s', async (_, result, offers, expected) => {
    const readOffers = jest.fn(async () => offers)
    const hints = new SpendingHintStore({ readSpending: async () => result, readOffers })
    await hints.load(account)
    if (expected) {
      expect(hints.hint).toMatchObject({
        paid: expected.paid,
        best: { percent: expected.percent, spendWithOption: expected.spend },
      })
    } else {
      expect(hints.hint).toBeUndefined()
    }
    // the support document is only asked for when there is a month to weigh the options against
    expect(readOffers).toHaveBeenCalledTimes(
      result.kind === 'spending' && !!result.spending.lastMonth ? 1 : 0,
    )
  })

  it('shows nothing when reading fails outright, and drops an answer that comes after the view went away', async () => {
    const failing = new SpendingHintStore({
      readSpending: async () => Promise.reject(new TypeError('unexpected reply')),
      readOffers: async () => OFFERS,
    })
    await failing.load(account)
    expect(failing.hint).toBeUndefined()

    let answer: (result: SpendingResult) => void = () => undefined
    const late = new SpendingHintStore({
      readSpending: () => new Promise((resolve) => (answer = resolve)),
      readOffers: async () => OFFERS,
    })
    const loading = late.load(account)
    late.dispose()
    answer(spent(900))
    await loading
    expect(late.hint).toBeUndefined()
  })
})
