/** @jest-environment ./src/test/zonedEnvironment.ts */
import 'dayjs/locale/ru'

import dayjs from 'dayjs'

import { AVERAGE_MONTHS, monthDate, monthlySpending, serviceMonthOf } from './monthlySpending'
import { spendingPeriod } from './spendingPeriod'
import type { StatEntity } from '../../../api'

declare const setTimeZone: (zone: string) => void

// A figure as the service dates it: the first moment of its month in UTC+3
const figure = (month: string, amount: number, pan = '6362875000000000001'): StatEntity => ({
  amount,
  alias: '',
  pan,
  date: Date.parse(`${month}-01T00:00:00+03:00`),
})
const month = (text: string) => serviceMonthOf(Date.parse(`${text}-01T00:00:00+03:00`))
// 24 December 2026, noon in UTC+3
const NOW = Date.parse('2026-12-24T12:00:00+03:00')

describe.each(['America/New_York', 'Asia/Tokyo'])('in %s', (zone) => {
  beforeAll(() => setTimeZone(zone))

  it.each<[string, StatEntity[], number, number | undefined, string[] | undefined]>([
    [
      'three full months, two transponders; the month now running is left out',
      [
        figure('2026-09', 1000),
        figure('2026-09', 500, '6362875000000000002'),
        figure('2026-10', 2000),
        figure('2026-11', 3000),
        figure('2026-12', 9000),
      ],
      1500 / 3 + 2000 / 3 + 1000,
      3000,
      ['2026-09', '2026-10', '2026-11'],
    ],
    [
      `at most ${AVERAGE_MONTHS} months: older ones do not count`,
      [figure('2026-01', 90000), figure('2026-09', 300), figure('2026-10', 300), figure('2026-11', 300)],
      300,
      300,
      ['2026-09', '2026-10', '2026-11'],
    ],
    [
      'a month without trips after the first figure counts as nothing spent',
      [figure('2026-09', 900), figure('2026-11', 900)],
      600,
      900,
      ['2026-09', '2026-10', '2026-11'],
    ],
    [
      'a quiet last month: nothing paid then',
      [figure('2026-08', 100), figure('2026-09', 900), figure('2026-10', 300)],
      400,
      0,
      ['2026-09', '2026-10', '2026-11'],
    ],
    [
      'an account with one full month of history averages that month alone',
      [figure('2026-11', 1234.56), figure('2026-12', 50)],
      1235,
      1234.56,
      ['2026-11'],
    ],
    [
      'a refund larger than the month’s trips counts as nothing spent',
      [figure('2026-10', 600), figure('2026-11', -200)],
      300,
      0,
      ['2026-10', '2026-11'],
    ],
    [
      'figures without a month or an amount are left out',
      [figure('2026-11', 800), { ...figure('2026-10', 700), date: undefined }, figure('2026-10', Number.NaN)],
      800,
      800,
      ['2026-11'],
    ],
    ['only the month now running: no full month yet', [figure('2026-12', 700)], 0, undefined, undefined],
    ['no figures', [], 0, undefined, undefined],
  ])('%s', (_, entries, average, lastMonth, months) => {
    const result = monthlySpending(entries, NOW)
    if (!months) {
      expect(result).toBeUndefined()
      return
    }
    expect(result).toEqual({ average: Math.round(average), lastMonth, months: months.map(month) })
  })

  it.each([
    // still November in UTC+3, already December in Tokyo; December in UTC+3, still November in New York
    ['2026-11-30T23:30:00+03:00', '2026-10', '2026-11'],
    ['2026-12-01T00:30:00+03:00', '2026-11', '2026-12'],
  ])('at %s the last full month is the service zone’s %s', (now, last, running) => {
    const entries = [figure('2026-10', 100), figure('2026-11', 200), figure('2026-12', 400)]
    const result = monthlySpending(entries, Date.parse(now))!
    expect(result.months.at(-1)).toBe(month(last))
    expect(result.months).not.toContain(month(running))
  })

  it.each<[string[], string, string]>([
    [['2026-11'], 'November 2026', 'ноябрь 2026'],
    [['2026-09', '2026-10', '2026-11'], 'September – November 2026', 'сентябрь – ноябрь 2026'],
    [['2025-12', '2026-01', '2026-02'], 'December 2025 – February 2026', 'декабрь 2025 – февраль 2026'],
  ])('names the months %j', (months, english, russian) => {
    dayjs.locale('en')
    expect(spendingPeriod(months.map(month))).toBe(english)
    dayjs.locale('ru')
    expect(spendingPeriod(months.map(month))).toBe(russian)
    dayjs.locale('en')
  })

  it('names the very month in the local zone', () => {
    const date = monthDate(month('2026-03'))
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2026, 2, 1])
  })
})
