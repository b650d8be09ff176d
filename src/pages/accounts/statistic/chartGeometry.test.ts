import { runInAction } from 'mobx'

import { calculatePerMonthData, sortByDate } from './calculateStatistic'
import { ringPath, ringSegments } from './ringGeometry'
import { yearMonths } from './yearMonths'
import type { StatEntity } from '../../../api'
import { i18nStore } from '../../../i18n'

describe('ringSegments', () => {
  it.each([
    ['shares in row order', [30, 10, 60], [0.3, 0.1, 0.6], [0, 1, 2]],
    ['no room for rows of zero, refunds or unreadable amounts', [50, 0, -20, NaN, 50], [0.5, 0.5], [0, 4]],
    ['one whole ring', [12.5], [1], [0]],
    ['nothing when nothing was spent', [0, -5], [], []],
    ['nothing for no rows', [], [], []],
  ])('gives %s', (_, amounts, shares, indexes) => {
    const segments = ringSegments(amounts)
    expect(segments.map((s) => s.share)).toEqual(shares.map((share) => expect.closeTo(share, 9)))
    expect(segments.map((s) => s.index)).toEqual(indexes)
    // the segments follow one another round the whole ring
    segments.forEach((s, i) => expect(s.start).toBe(i === 0 ? 0 : segments[i - 1]!.end))
    if (segments.length) expect(segments.at(-1)!.end).toBeCloseTo(2 * Math.PI, 9)
  })
})

describe('ringPath', () => {
  it('draws a whole ring as two halves, since an arc whose ends meet draws nothing', () => {
    const whole = ringPath(100, 100, 80, 50, 0, 2 * Math.PI)
    expect(whole.match(/M /g)).toHaveLength(2)
    expect(whole).not.toContain('NaN')
  })

  it.each([
    ['a small segment', 0, 1, 0],
    ['a segment past half the ring', 0, 4, 1],
  ])('marks %s with the large-arc flag it needs', (_, start, end, large) => {
    expect(ringPath(100, 100, 80, 50, start, end)).toContain(`A 80 80 0 ${large} 1`)
  })
})

describe('yearMonths', () => {
  const PAN_A = '6362875000000000001'
  const PAN_B = '6362875000000000002'
  // the service's months: midnight in UTC+3
  const month = (year: number, index: number) => Date.UTC(year, index, 1) - 3 * 3_600_000
  const entry = (pan: string, date: number, amount: number): StatEntity => ({ pan, alias: '', date, amount })

  afterEach(() => runInAction(() => (i18nStore.locale = 'en')))

  it('gives twelve bars, a month without figures empty, parts stacked in row order and the month total', () => {
    const periods = calculatePerMonthData(
      sortByDate([
        entry(PAN_A, month(2024, 0), 100),
        entry(PAN_B, month(2024, 0), 40),
        entry(PAN_B, month(2024, 2), 25),
        entry(PAN_A, month(2024, 2), -10),
        entry(PAN_A, month(2023, 11), 999),
      ]),
    )
    const bars = yearMonths(periods, 2024)
    expect(bars.map((bar) => bar.title)).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ])
    expect(bars[0]).toMatchObject({
      key: month(2024, 0),
      total: 140,
      parts: [
        { pan: PAN_A, amount: 100 },
        { pan: PAN_B, amount: 40 },
      ],
    })
    expect(bars[1]).toMatchObject({ total: 0, parts: [] })
    expect(bars[1]!.key).toBeUndefined()
    // a refund counts in the total as the month shows it, yet takes no room in the stack
    expect(bars[2]).toMatchObject({ total: 15, parts: [{ pan: PAN_B, amount: 25 }] })
    expect(bars.slice(3).every((bar) => bar.key === undefined)).toBe(true)
  })

  it('names the months in the display language', () => {
    runInAction(() => (i18nStore.locale = 'ru'))
    void i18nStore.strings
    expect(yearMonths(new Map(), 2024)[0]!.title).toBe('янв.')
  })
})
