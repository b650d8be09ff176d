/** @jest-environment ./src/test/zonedEnvironment.ts */
import 'dayjs/locale/ru'

import dayjs from 'dayjs'

import { balanceAsOf, balanceConfirmedAt } from './balanceAsOf'
import en from '../../../i18n/en'
import ru from '../../../i18n/ru'

declare const setTimeZone: (zone: string) => void

// Service times are UTC+3; these zones sit west and east of it, so a day boundary of the service's zone is
// not the user's.
const at = (localText: string) => dayjs(localText).valueOf()

afterAll(() => dayjs.locale('en'))

describe.each(['America/New_York', 'Asia/Tokyo'])('in %s', (zone) => {
  beforeAll(() => setTimeZone(zone))

  it.each<[string, string, string, string, string]>([
    ['earlier today', '2026-12-24T07:21:00', '2026-12-24T10:30:00', 'as of 07:21', 'по состоянию на 07:21'],
    [
      'the first minute of today',
      '2026-12-24T00:00:00',
      '2026-12-24T23:59:00',
      'as of 00:00',
      'по состоянию на 00:00',
    ],
    [
      'a minute before midnight',
      '2026-12-23T23:59:00',
      '2026-12-24T00:01:00',
      'as of yesterday',
      'по состоянию на вчера',
    ],
    [
      'yesterday morning',
      '2026-12-23T00:00:00',
      '2026-12-24T23:59:00',
      'as of yesterday',
      'по состоянию на вчера',
    ],
    [
      'two days back',
      '2026-12-22T23:59:00',
      '2026-12-24T00:01:00',
      'as of 22 December',
      'по состоянию на 22 декабря',
    ],
    [
      'last year',
      '2025-12-31T22:00:00',
      '2026-01-02T09:00:00',
      'as of 31 December 2025',
      'по состоянию на 31 декабря 2025',
    ],
    [
      'yesterday across new year',
      '2025-12-31T22:00:00',
      '2026-01-01T09:00:00',
      'as of yesterday',
      'по состоянию на вчера',
    ],
    // New York moves its clocks on 8 March: that day has 23 hours
    [
      'yesterday across a clock change',
      '2026-03-07T23:30:00',
      '2026-03-08T23:00:00',
      'as of yesterday',
      'по состоянию на вчера',
    ],
    // a clock set back after the refresh: a later day is a date, not "today"
    [
      'a later day',
      '2026-12-25T08:00:00',
      '2026-12-24T10:00:00',
      'as of 25 December',
      'по состоянию на 25 декабря',
    ],
  ])('%s', (_, confirmed, now, english, russian) => {
    dayjs.locale('en')
    expect(balanceAsOf(at(confirmed), at(now), en.balanceState)).toBe(english)
    dayjs.locale('ru')
    expect(balanceAsOf(at(confirmed), at(now), ru.balanceState)).toBe(russian)
  })

  it("reads a time of the service zone on the user's own day: 01:30 in UTC+3 is the day before in New York", () => {
    dayjs.locale('en')
    const confirmed = Date.parse('2026-12-24T01:30:00+03:00')
    const now = Date.parse('2026-12-24T12:00:00+03:00')
    expect(balanceAsOf(confirmed, now, en.balanceState)).toBe(
      zone === 'America/New_York' ? 'as of yesterday' : 'as of 07:30',
    )
  })
})

describe('balanceConfirmedAt', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a time', 1766557260000, 1766557260000],
    ['never refreshed', 0, undefined],
    ['missing from an older record', undefined, undefined],
    ['stored as text', '1766557260000', undefined],
    ['not a number', Number.NaN, undefined],
    ['negative', -5, undefined],
  ])('%s', (_, lastUpdate, expected) => {
    expect(balanceConfirmedAt({ lastUpdate } as never)).toBe(expected)
  })

  it('shows nothing for an unknown time', () => {
    expect(balanceAsOf(undefined, Date.now(), en.balanceState)).toBeUndefined()
  })
})
