import { AccountSpendingStore } from './AccountSpendingStore'
import { toasts } from '../../../platform/toast/fake'
import { buildTestStore } from '../../../store/testing/buildTestStore'
import type { Account } from '../../../store/types'
import type { SpendingResult } from '../../shared/spending/loadMonthlySpending'

const record = (login: string) => ({ id: `${login}-1`, login }) as Account

function setup(answers: Record<string, () => Promise<SpendingResult>>) {
  const t = buildTestStore()
  t.store.accounts = [record('petrov'), record('fleet')]
  const spendings: number[] = []
  const store = new AccountSpendingStore({
    onAverage: (value) => spendings.push(value),
    load: (account) => answers[account.login]!(),
    store: t.store,
  })
  return { store, spendings }
}

describe('starting the assistant from an account', () => {
  it('makes the average the spending and says over which months', async () => {
    const { store, spendings } = setup({
      petrov: async () => ({
        kind: 'spending',
        spending: { average: 2345, months: [1, 2, 3], lastMonth: 2000 },
      }),
    })
    const loading = store.startFrom('petrov-1')
    expect(store.isLoading).toBe(true)
    await loading
    expect(store.isLoading).toBe(false)
    expect(spendings).toEqual([2345])
    expect(store.result).toMatchObject({ kind: 'spending' })
    expect(toasts.shown).toEqual([])
  })

  it.each<[string, () => Promise<SpendingResult>, string]>([
    ['no full month', async () => ({ kind: 'noMonths' }), 'This account has no full month of spending yet.'],
    [
      'no answer',
      async () => ({ kind: 'noAnswer' }),
      "The service did not answer: the account's spending could not be read.",
    ],
    [
      'a read that fails outright',
      () => Promise.reject(new TypeError('x')),
      "The service's spending figures could not be read.",
    ],
  ])('on %s keeps the spending and says why', async (_, answer, message) => {
    const { store, spendings } = setup({ petrov: answer })
    await store.startFrom('petrov-1')
    expect(spendings).toEqual([])
    expect(store.isLoading).toBe(false)
    expect(toasts.shown).toEqual([expect.objectContaining({ type: 'error', message })])
  })

  it('takes the account chosen last when an earlier one answers later', async () => {
    let answerPetrov: (result: SpendingResult) => void = () => undefined
    const { store, spendings } = setup({
      petrov: () => new Promise((resolve) => (answerPetrov = resolve)),
      fleet: async () => ({ kind: 'spending', spending: { average: 9000, months: [3], lastMonth: 9000 } }),
    })
    const first = store.startFrom('petrov-1')
    await store.startFrom('fleet-1')
    answerPetrov({ kind: 'spending', spending: { average: 100, months: [3], lastMonth: 100 } })
    await first
    expect(spendings).toEqual([9000])
    expect(store.accountId).toBe('fleet-1')
  })

  it.each([
    [20216, 'above'],
    [499, 'below'],
    [15000, undefined],
    [500, undefined],
  ])('says where an average of %d lies when the slider cannot show it: %s', async (average, beyond) => {
    const { store } = setup({
      petrov: async () => ({
        kind: 'spending',
        spending: { average, months: [1, 2, 3], lastMonth: average },
      }),
    })
    await store.startFrom('petrov-1')
    expect(store.beyondRange).toBe(beyond)
  })
})
