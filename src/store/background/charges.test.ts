import { chargeLine, chargesTotal, checkCharges } from './charges'
import type { AccountEvent } from '../../api/records'
import { AccountEventType, type ChargeMark } from '../types'

const PAN = '6362875000012345678'
const trip = (rid: string, dt: number, over: Partial<AccountEvent> = {}): AccountEvent => ({
  event_type: AccountEventType.DRIVE,
  pan: PAN,
  place: 'Конаково',
  amount: -319,
  dt,
  rid,
  ...over,
})
const topUp = (dt: number): AccountEvent => ({
  event_type: AccountEventType.RECHARGE,
  place: 'Card',
  amount: 500,
  dt,
})
const correction = (dt: number): AccountEvent => ({
  event_type: AccountEventType.CORRECTION,
  place: 'Refund',
  amount: 120,
  dt,
})
const subscription = (dt: number): AccountEvent => ({
  event_type: AccountEventType.SUBSCRIPTION,
  pan: PAN,
  place: 'Option',
  amount: -900,
  dt,
})

const mark = (at: number, ...seen: string[]): ChargeMark => ({ at, seen })

describe('which charges are new', () => {
  // pages are newest first, as the service sends them
  it.each<[string, ChargeMark | undefined, AccountEvent[], string[], ChargeMark]>([
    [
      'no mark yet: only records the newest charge',
      undefined,
      [trip('b', 20), trip('a', 10)],
      [],
      mark(20, 'b'),
    ],
    ['no mark and no charge yet', undefined, [topUp(30)], [], mark(0)],
    [
      'charges after the mark, oldest first',
      mark(10, 'a'),
      [trip('c', 30), trip('b', 20), trip('a', 10)],
      ['b', 'c'],
      mark(30, 'c'),
    ],
    ['nothing after the mark', mark(20, 'b'), [trip('b', 20), trip('a', 10)], [], mark(20, 'b')],
    [
      'a top-up or a correction is no charge',
      mark(10, 'a'),
      [topUp(40), correction(30), trip('a', 10)],
      [],
      mark(10, 'a'),
    ],
    [
      'a subscription is a charge',
      mark(10, 'a'),
      [subscription(20), trip('a', 10)],
      ['Option'],
      mark(20, '1|6362875000012345678|-900|Option'),
    ],
    [
      'a second trip in the same second as the mark',
      mark(20, 'b'),
      [trip('c', 20), trip('b', 20)],
      ['c'],
      mark(20, 'b', 'c'),
    ],
    [
      'an event without a time is left out',
      mark(10, 'a'),
      [trip('x', NaN), trip('y', undefined as unknown as number)],
      [],
      mark(10, 'a'),
    ],
    ['an empty page after a mark', mark(10, 'a'), [], [], mark(10, 'a')],
  ])('%s', (_, before, page, freshKeys, after) => {
    const { fresh, mark: next } = checkCharges(before, page)
    expect(fresh.map((e) => e.rid ?? e.place)).toEqual(freshKeys)
    expect(next).toEqual(after)
  })
})

describe('how a charge reads', () => {
  const aliases = new Map([[PAN, 'Газель 01']])
  it.each<[string, AccountEvent, ReadonlyMap<string, string>, string]>([
    ['alias, money, exit plaza', trip('a', 1), aliases, 'Газель 01: -319 ₽, Конаково'],
    ['short PAN without an alias', trip('a', 1), new Map(), '12345678: -319 ₽, Конаково'],
    [
      'entry and exit',
      trip('a', 1, { entry_place: 'Москва', amount: -1204.9 }),
      aliases,
      'Газель 01: -1204 ₽, Москва — Конаково',
    ],
    ['no PAN, no place', trip('a', 1, { pan: undefined, place: '' }), aliases, '-319 ₽'],
  ])('%s', (_, event, names, line) => {
    expect(chargeLine(event, names)).toBe(line)
  })

  it('adds fractions in kopecks before the total is cut to roubles', () => {
    const events = [0.1, 0.2, 0.7].map((k, i) => trip(String(i), i, { amount: -(100 + k) }))
    expect(chargesTotal(events)).toBe(301)
  })
})
