/** @jest-environment ./src/test/zonedEnvironment.ts */
import { runInAction } from 'mobx'

import { calculatePerMonthData, calculatePerYearData } from './calculateStatistic'
import type { StatEntity } from '../../../api'
import { i18nStore } from '../../../i18n'

declare const setTimeZone: (zone: string) => void

// The service dates a month's figures at its first midnight in UTC+3.
const serviceMonth = (text: string) => Date.parse(`${text}-01T00:00:00+03:00`)
const entry = (month: string, amount: number, pan = '6362875000000000001'): StatEntity => ({
  pan,
  alias: '',
  amount,
  date: serviceMonth(month),
})

const ENTRIES = [entry('2023-12', 10), entry('2024-01', 20), entry('2024-02', 30), entry('2024-12', 40)]

const showIn = (locale: string) => {
  runInAction(() => (i18nStore.locale = locale))
  // the date locale follows the catalogue that is read
  void i18nStore.strings
}

afterAll(() => showIn('system'))

// West of UTC+3 a service midnight is still the evening before; east of it, the same day well under way.
describe.each(['Europe/Berlin', 'America/New_York', 'Asia/Vladivostok'])('in %s', (zone) => {
  beforeAll(() => {
    setTimeZone(zone)
    showIn('en')
  })

  it("titles each month as the service's month", () => {
    const titles = [...calculatePerMonthData(ENTRIES).values()].map((period) => period.title)
    expect(titles).toEqual(['December 2023', 'January 2024', 'February 2024', 'December 2024'])
  })

  it("counts a year's first and last months into that year", () => {
    const years = calculatePerYearData(ENTRIES)
    expect([...years.entries()].map(([key, period]) => [key, period.title, period.total])).toEqual([
      [2023, '2023', 10],
      [2024, '2024', 90],
    ])
  })

  it('groups figures dated anywhere in one service month together, titled by that month', () => {
    const lastEvening = Date.parse('2024-01-31T23:59:59+03:00')
    const months = calculatePerMonthData([entry('2024-01', 1), { ...entry('2024-01', 2), date: lastEvening }])
    expect([...months.values()].map((period) => [period.title, period.total])).toEqual([['January 2024', 3]])
  })

  it('titles the months in Russian as well', () => {
    runInAction(() => (i18nStore.locale = 'ru'))
    void i18nStore.strings
    expect(
      calculatePerMonthData([entry('2024-01', 1)])
        .values()
        .next().value?.title,
    ).toBe('январь 2024')
    runInAction(() => (i18nStore.locale = 'en'))
  })
})
