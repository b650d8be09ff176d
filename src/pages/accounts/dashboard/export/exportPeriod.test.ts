import { dayRange, dayText, monthPeriod, parseDay } from './exportPeriod'

// service midnight: 21:00 UTC of the day before
const msk = (year: number, month: number, day: number, hour = 0) => Date.UTC(year, month, day, hour - 3)

// the bounds do not depend on the zone the phone is in: the suite runs under several
describe(`export periods (TZ ${process.env.TZ ?? 'unset'})`, () => {
  it.each([
    ['this month, mid-month', msk(2026, 10, 15, 12), 0, [msk(2026, 10, 1), msk(2026, 11, 1)], '2026-11'],
    ['last month, mid-month', msk(2026, 10, 15, 12), 1, [msk(2026, 9, 1), msk(2026, 10, 1)], '2026-10'],
    // 22:30 UTC on 31 October is already 1 November by the service's clock
    [
      'this month just after service midnight',
      Date.UTC(2026, 9, 31, 22, 30),
      0,
      [msk(2026, 10, 1), msk(2026, 11, 1)],
      '2026-11',
    ],
    ['last month across a year', msk(2026, 0, 1, 0), 1, [msk(2025, 11, 1), msk(2026, 0, 1)], '2025-12'],
    ['last month of a leap February', msk(2024, 2, 10), 1, [msk(2024, 1, 1), msk(2024, 2, 1)], '2024-02'],
  ])('%s', (_, now, back, [from, to], name) => {
    expect(monthPeriod(now, back)).toEqual({ from, to, name })
  })

  it.each([
    [
      'a week',
      '03.11.2026',
      '09.11.2026',
      { from: msk(2026, 10, 3), to: msk(2026, 10, 10), name: '2026-11-03_2026-11-09' },
    ],
    [
      'one day',
      '1.2.2024',
      '01.02.2024',
      { from: msk(2024, 1, 1), to: msk(2024, 1, 2), name: '2024-02-01_2024-02-01' },
    ],
    ['a first day that does not exist', '31.02.2026', '01.03.2026', 'badFrom'],
    ['a last day that is not a date', '01.03.2026', '2026-03-05', 'badTo'],
    ['a last day before the first', '05.03.2026', '01.03.2026', 'reversed'],
  ])('reads the days of %s', (_, from, to, result) => {
    expect(dayRange(from, to)).toEqual(result)
  })

  it.each(['', '1.1.26', '00.01.2026', '32.01.2026', '01.13.2026', 'a.b.cccc'])(
    'takes %j for no day',
    (text) => {
      expect(parseDay(text)).toBeUndefined()
    },
  )

  it('shows a moment as the service day it falls in', () => {
    expect(dayText(Date.UTC(2026, 9, 31, 22, 30))).toBe('01.11.2026')
  })
})
