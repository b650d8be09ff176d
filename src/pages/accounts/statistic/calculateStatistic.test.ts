import { runInAction } from 'mobx'

import { calculatePerMonthData, calculatePerYearData, sortByDate, unplacedOf } from './calculateStatistic'
import type { StatEntity } from '../../../api'
import { i18nStore } from '../../../i18n'

const PAN_A = '6362875000000000001'
const PAN_B = '6362875000000000002'

// the service's months begin at midnight UTC+3
const month = (year: number, monthIndex: number) => Date.UTC(year, monthIndex, 1) - 3 * 3_600_000
const entry = (pan: string, date: number, amount: number, alias = ''): StatEntity => ({
  pan,
  date,
  amount,
  alias,
})

const showIn = (locale: string) => {
  runInAction(() => (i18nStore.locale = locale))
  // the date locale follows the catalogue that is read
  void i18nStore.strings
}

afterEach(() => showIn('en'))

describe('calculatePerMonthData', () => {
  const entries = [
    entry(PAN_A, month(2023, 11), 100, 'Car'),
    entry(PAN_B, month(2023, 11), 50),
    entry(PAN_A, month(2024, 0), 70.5, 'Car'),
  ]

  it('makes one period per month with one row per entry and the sum as total', () => {
    const periods = calculatePerMonthData(entries)
    expect([...periods.keys()]).toEqual([month(2023, 11), month(2024, 0)])
    const december = periods.get(month(2023, 11))!
    expect(december.data).toEqual([entries[0], entries[1]])
    expect(december.total).toBe(150)
    expect(periods.get(month(2024, 0))!.total).toBe(70.5)
  })

  it.each([
    ['en', ['December 2023', 'January 2024']],
    ['ru', ['декабрь 2023', 'январь 2024']],
  ])('titles the months in the display language (%s)', (locale, titles) => {
    showIn(locale)
    expect([...calculatePerMonthData(entries).values()].map((p) => p.title)).toEqual(titles)
  })

  it('gives nothing for no entries', () => {
    expect(calculatePerMonthData([]).size).toBe(0)
  })
})

describe('calculatePerYearData', () => {
  it('sums a transponder over the months of a year into one row, in order of first appearance', () => {
    const periods = calculatePerYearData([
      entry(PAN_B, month(2023, 10), 10),
      entry(PAN_A, month(2023, 11), 100, 'Car'),
      entry(PAN_B, month(2023, 11), 5),
      entry(PAN_A, month(2024, 0), 1, 'Car'),
      entry(PAN_A, month(2024, 1), 2, 'Car'),
    ])
    expect([...periods.keys()]).toEqual([2023, 2024])
    expect(periods.get(2023)).toEqual({
      title: '2023',
      total: 115,
      data: [entry(PAN_B, month(2023, 10), 15), entry(PAN_A, month(2023, 11), 100, 'Car')],
    })
    expect(periods.get(2024)).toEqual({
      title: '2024',
      total: 3,
      data: [entry(PAN_A, month(2024, 0), 3, 'Car')],
    })
  })

  it('keeps the alias and date of the earliest month when the alias changed during the year', () => {
    const periods = calculatePerYearData([
      entry(PAN_A, month(2024, 2), 40, 'Old name'),
      entry(PAN_A, month(2024, 5), 60, 'New name'),
    ])
    expect(periods.get(2024)!.data).toEqual([entry(PAN_A, month(2024, 2), 100, 'Old name')])
  })

  it('leaves the service entries unchanged, so grouping again gives the same sums', () => {
    const entries = [entry(PAN_A, month(2024, 0), 10), entry(PAN_A, month(2024, 1), 20)]
    calculatePerYearData(entries)
    expect(entries.map((e) => e.amount)).toEqual([10, 20])
    expect(calculatePerYearData(entries).get(2024)!.total).toBe(30)
  })

  it('splits years at midnight UTC+3 of the first of January', () => {
    const periods = calculatePerYearData([
      entry(PAN_A, Date.parse('2023-12-31T23:59:00+03:00'), 1),
      entry(PAN_A, Date.parse('2024-01-01T00:00:00+03:00'), 2),
    ])
    expect([...periods.values()].map((p) => [p.title, p.total])).toEqual([
      ['2023', 1],
      ['2024', 2],
    ])
  })
})

describe('sums of money', () => {
  // as floating point these add up to 442.99999999999994, shown as "442 ₽"
  const amounts = [6.9, 73.8, 360.78, 1.52]

  it.each([
    [
      'a month',
      () => calculatePerMonthData(amounts.map((a) => entry(PAN_A, month(2024, 0), a))).get(month(2024, 0)),
    ],
    [
      'a year',
      () =>
        calculatePerYearData(amounts.map((a, i) => entry(i % 2 ? PAN_A : PAN_B, month(2024, i), a))).get(
          2024,
        ),
    ],
  ])('add up in whole kopecks over %s', (_, period) => {
    expect(period()!.total).toBe(443)
  })

  it("adds a transponder's months into its year row in whole kopecks", () => {
    const year = calculatePerYearData(amounts.map((a, i) => entry(PAN_A, month(2024, i), a))).get(2024)!
    expect(year.data.map((row) => row.amount)).toEqual([443])
  })

  it('leaves a total that cannot be read unreadable rather than a wrong sum', () => {
    const periods = calculatePerMonthData([
      entry(PAN_A, month(2024, 0), 5),
      entry(PAN_B, month(2024, 0), NaN),
    ])
    expect(periods.get(month(2024, 0))!.total).toBeNaN()
  })
})

describe('sortByDate', () => {
  it('orders by date and keeps the service order within one date', () => {
    const sorted = sortByDate([
      entry(PAN_B, month(2024, 1), 1),
      entry(PAN_B, month(2024, 0), 2),
      entry(PAN_A, month(2024, 0), 3),
    ])
    expect(sorted.map((e) => e.amount)).toEqual([2, 3, 1])
  })
})

describe('an entry whose month could not be read', () => {
  // the converter leaves `date` out when `mdate` is not a time
  const unreadable: StatEntity = { pan: PAN_A, alias: 'Car', amount: 7 }
  const sorted = sortByDate([
    entry(PAN_A, month(2024, 1), 1),
    unreadable,
    entry(PAN_B, month(2023, 11), 2),
    { ...unreadable, pan: PAN_B, amount: 8 },
  ])

  it('sorts after every dated entry, keeping the order among such entries', () => {
    expect(sorted.map((e) => e.amount)).toEqual([2, 1, 7, 8])
  })

  it.each([
    ['month', calculatePerMonthData, [month(2023, 11), month(2024, 1)]],
    ['year', calculatePerYearData, [2023, 2024]],
  ] as const)('counts in no %s, and adds up apart', (_, group, dated) => {
    const periods = group(sorted)
    expect([...periods.keys()]).toEqual(dated)
    expect([...periods.values()].map((period) => period.total)).toEqual([2, 1])
    expect(unplacedOf(sorted)).toEqual({ count: 2, total: 15 })
  })
})
