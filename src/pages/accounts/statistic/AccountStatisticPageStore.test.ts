import { runInAction } from 'mobx'

import { AccountStatisticPageStore } from './AccountStatisticPageStore'
import type { StatEntity } from '../../../api'
import { readReply } from '../../../api/replies'
import { ACCOUNT_STAT_MODE } from '../../../app/routes'
import { i18nStore } from '../../../i18n'
import type { Account } from '../../../store/types'

const PAN = '6362875000000000001'
// the service's months: midnight in UTC+3
const month = (year: number, monthIndex: number) => Date.UTC(year, monthIndex, 1) - 3 * 3_600_000
const entry = (date: number, amount: number): StatEntity => ({ pan: PAN, alias: '', date, amount })

// given out of order, as nothing promises the service sorts them
const ENTRIES = [entry(month(2024, 2), 30), entry(month(2023, 11), 10), entry(month(2024, 0), 20)]

const sourceOf = (answer: () => Promise<StatEntity[]>) => ({ getAccountStatistic: answer })
const ACCOUNT = { id: 'a-1', login: 'a' } as Account

// each opening reads from the source given to it
let current = sourceOf(async () => [])
const source = { getAccountStatistic: () => current.getAccountStatistic() }
function open(
  page: AccountStatisticPageStore,
  from: typeof current,
  mode: ACCOUNT_STAT_MODE,
  month?: number,
) {
  current = from
  return page.load(mode, month)
}

afterEach(() => {
  runInAction(() => (i18nStore.locale = 'en'))
})

describe('AccountStatisticPageStore', () => {
  it('opens per month on the latest month and walks back through the months with figures', async () => {
    const page = new AccountStatisticPageStore({ account: ACCOUNT, source })
    await open(
      page,
      sourceOf(async () => ENTRIES),
      ACCOUNT_STAT_MODE.PER_MONTH,
    )
    const seen = [page.period?.title]
    expect(page.nextKey).toBeUndefined()
    while (page.previousKey !== undefined) {
      page.show(page.previousKey)
      seen.push(page.period?.title)
    }
    expect(seen).toEqual(['March 2024', 'January 2024', 'December 2023'])
    expect(page.nextKey).toBe(month(2024, 0))
    expect(page.isLoading).toBe(false)
  })

  it('opens per year on the latest year with the year sums', async () => {
    const page = new AccountStatisticPageStore({ account: ACCOUNT, source })
    await open(
      page,
      sourceOf(async () => ENTRIES),
      ACCOUNT_STAT_MODE.PER_YEAR,
    )
    expect([page.period?.title, page.period?.total]).toEqual(['2024', 50])
    page.show(page.previousKey)
    expect([page.period?.title, page.period?.total]).toEqual(['2023', 10])
    expect(page.previousKey).toBeUndefined()
  })

  it.each<[string, () => Promise<StatEntity[]>, boolean]>([
    ['no figures', async () => [], false],
    [
      'a failed request',
      () =>
        readReply<StatEntity[]>(
          () => Promise.reject(new Error('no answer')),
          () => [],
          () => ENTRIES,
        ),
      true,
    ],
    [
      'a reply of the wrong shape',
      async () => {
        throw new TypeError('return is not a list')
      },
      true,
    ],
  ])('shows no period and ends loading for %s, saying whether the load failed', async (_, answer, failed) => {
    const page = new AccountStatisticPageStore({ account: ACCOUNT, source })
    const load = open(page, sourceOf(answer), ACCOUNT_STAT_MODE.PER_MONTH)
    expect(page.isLoading).toBe(true)
    await load
    expect(page.period).toBeUndefined()
    expect([page.previousKey, page.nextKey]).toEqual([undefined, undefined])
    expect(page.isLoading).toBe(false)
    expect(page.loadFailed).toBe(failed)

    await open(
      page,
      sourceOf(async () => ENTRIES),
      ACCOUNT_STAT_MODE.PER_MONTH,
    )
    expect(page.loadFailed).toBe(false)
    expect(page.period?.title).toBe('March 2024')
  })

  it.each([ACCOUNT_STAT_MODE.PER_MONTH, ACCOUNT_STAT_MODE.PER_YEAR])(
    'counts an entry whose month could not be read in no period, and tells it apart (mode %s)',
    async (mode) => {
      const undated: StatEntity = { pan: PAN, alias: '', amount: 5.5 }
      const page = new AccountStatisticPageStore({ account: ACCOUNT, source })
      await open(
        page,
        sourceOf(async () => [undated, ...ENTRIES, { ...undated, amount: 2 }]),
        mode,
      )
      expect(page.period?.title).toBe(mode === ACCOUNT_STAT_MODE.PER_MONTH ? 'March 2024' : '2024')
      expect(page.nextKey).toBeUndefined()
      const totals = page.keys.map((key) => page.periods.get(key)!.total)
      expect(totals).toEqual(mode === ACCOUNT_STAT_MODE.PER_MONTH ? [10, 20, 30] : [10, 50])
      expect(page.unplaced).toEqual({ count: 2, total: 7.5 })

      // nothing but unplaced figures: no period to show, and still told
      await open(
        page,
        sourceOf(async () => [undated]),
        mode,
      )
      expect([page.period, page.keys]).toEqual([undefined, []])
      expect(page.unplaced).toEqual({ count: 1, total: 5.5 })
    },
  )

  it('retitles the months when the language changes', async () => {
    const page = new AccountStatisticPageStore({ account: ACCOUNT, source })
    await open(
      page,
      sourceOf(async () => ENTRIES),
      ACCOUNT_STAT_MODE.PER_MONTH,
    )
    runInAction(() => (i18nStore.locale = 'ru'))
    expect(page.period?.title).toBe('март 2024')
  })

  it('keeps the answer of the latest opening when an earlier one answers last', async () => {
    const page = new AccountStatisticPageStore({ account: ACCOUNT, source })
    let answerFirst: (entries: StatEntity[]) => void = () => undefined
    const first = open(
      page,
      sourceOf(() => new Promise((resolve) => (answerFirst = resolve))),
      ACCOUNT_STAT_MODE.PER_MONTH,
    )
    await open(
      page,
      sourceOf(async () => ENTRIES),
      ACCOUNT_STAT_MODE.PER_YEAR,
    )
    answerFirst([entry(month(2020, 0), 1)])
    await first
    expect(page.period?.title).toBe('2024')
  })

  it.each([
    ['a month with figures', month(2024, 0), 'January 2024'],
    ['a month without figures', month(2024, 1), 'March 2024'],
  ])('opens on the month a bar picked when it is %s, else on the latest', async (_, picked, title) => {
    const page = new AccountStatisticPageStore({ account: ACCOUNT, source })
    await open(
      page,
      sourceOf(async () => ENTRIES),
      ACCOUNT_STAT_MODE.PER_MONTH,
      picked,
    )
    expect(page.period?.title).toBe(title)
  })

  it('picks a row and lets it go on a second tap or on moving to another period', async () => {
    const page = new AccountStatisticPageStore({ account: ACCOUNT, source })
    await open(
      page,
      sourceOf(async () => ENTRIES),
      ACCOUNT_STAT_MODE.PER_MONTH,
    )
    page.select(PAN)
    expect(page.selectedPan).toBe(PAN)
    page.select(PAN)
    expect(page.selectedPan).toBeUndefined()
    page.select(PAN)
    page.show(page.key)
    expect(page.selectedPan).toBe(PAN)
    page.show(page.previousKey)
    expect(page.selectedPan).toBeUndefined()
  })

  it('gives the bars of the year on screen per year and none per month', async () => {
    const page = new AccountStatisticPageStore({ account: ACCOUNT, source })
    await open(
      page,
      sourceOf(async () => ENTRIES),
      ACCOUNT_STAT_MODE.PER_YEAR,
    )
    expect(page.yearBars.map((bar) => bar.total)).toEqual([20, 0, 30, 0, 0, 0, 0, 0, 0, 0, 0, 0])
    page.show(page.previousKey)
    expect(page.yearBars[11]!.total).toBe(10)
    await open(
      page,
      sourceOf(async () => ENTRIES),
      ACCOUNT_STAT_MODE.PER_MONTH,
    )
    expect(page.yearBars).toEqual([])
  })
})
