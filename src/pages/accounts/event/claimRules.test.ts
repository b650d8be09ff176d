/*
 * Holds the rules of a trip dispute in the order a user meets them: whether a trip may be
 * disputed, which classes, points and message the form offers, which fields a reason sends, and
 * how the service's reply is sorted. The functions under test are called directly, so a row is
 * simply an input beside the result expected of it. Two builders supply a disputable trip and an
 * empty draft, and a row overrides just the fields it is about.
 */
import {
  claimDetails,
  claimMessage,
  classChoices,
  isDisputeAvailable,
  isDraftComplete,
  pointChoices,
  readClaimReply,
  type ClaimDraft,
} from './claimRules'
import type { AccountEvent } from '../../../api'
import { AccountEventType } from '../../../store/types'

/**
 * The offset is written out, so the instant does not depend on the zone of the machine that runs
 * the test: 10:15:30 at +03:00 is 07:15:30 UTC, and the messages below must read 10:15:30 again.
 */
const DT = Date.parse('2026-12-20T10:15:30.000+03:00')
/**
 * By default this trip passes every condition of isDisputeAvailable, so a row that expects false
 * fails on the one thing it changes. A spread copies undefined values too, which is how a row
 * takes away claim_type or rid.
 */
const trip = (extra: Partial<AccountEvent> = {}): AccountEvent => ({
  event_type: AccountEventType.DRIVE,
  amount: -450,
  place: 'Тверь',
  dt: DT,
  rid: '9000001',
  claim_type: 1,
  ...extra,
})

const draft = (extra: Partial<ClaimDraft>): ClaimDraft => ({
  reason: '',
  comment: '',
  entryPoint: '',
  exitPoint: '',
  vehicleClass: '',
  ...extra,
})

describe('dispute rules', () => {
  // Only the number 0 closes a dispute by claim type: the rule tests `!== 0`, so a trip with no
  // claim type stays open to one.
  it.each([
    ['a trip that may be disputed', trip(), undefined, true],
    ['a trip without a claim type', trip({ claim_type: undefined }), undefined, true],
    ['a trip with claim type 0', trip({ claim_type: 0 }), undefined, false],
    ['a trip without a trip id', trip({ rid: undefined }), undefined, false],
    ['a trip already disputed from the screen', trip(), '7000012', false],
    ['a top-up', trip({ event_type: AccountEventType.RECHARGE }), undefined, false],
    ['a subscription', trip({ event_type: AccountEventType.SUBSCRIPTION }), undefined, false],
  ])('offers a dispute for %s: %p', (_, event, sent, available) => {
    expect(isDisputeAvailable(event, sent)).toBe(available)
  })

  // Empty parts are dropped before joining, so a trip without an entry gets no doubled comma. NaN
  // is of type number, so only the finite check keeps "NaN.NaN.NaN" out of the message.
  it.each([
    ['the operator text, trimmed', trip({ claim_msg: '  Проезд А — Б ' }), 'Проезд А — Б'],
    ['date, entry and exit', trip({ entry_place: 'Москва' }), '20.12.26 10:15:30, Москва, Тверь'],
    ['date and exit without an entry', trip(), '20.12.26 10:15:30, Тверь'],
    ['date and exit for a blank operator text', trip({ claim_msg: '   ' }), '20.12.26 10:15:30, Тверь'],
    ['the places alone without a readable time', trip({ dt: Number.NaN, entry_place: 'A' }), 'A, Тверь'],
  ])('makes the claim message of %s', (_, event, message) => {
    expect(claimMessage(event)).toBe(message)
  })

  // Midnight is where a wrong zone shows most: 00:00:01 on 1 January at +03:00 is still 21:00:01
  // UTC on 31 December, so a plain UTC reading would name the wrong day, month and year.
  it.each([
    ['a trip just before midnight in Moscow', '2026-12-31T23:59:59.000+03:00', '31.12.26 23:59:59'],
    ['a trip just after midnight in Moscow', '2027-01-01T00:00:01.000+03:00', '01.01.27 00:00:01'],
  ])('names %s by the service’s own day and hour, in any zone of the phone', (_, iso, text) => {
    expect(claimMessage(trip({ dt: Date.parse(iso) }))).toBe(`${text}, Тверь`)
  })

  // The trip's class comes as a number and the choices are strings; without the conversion in
  // classChoices, class 1 would be offered to itself. An undefined class becomes the text
  // "undefined", equals no choice, and leaves all four.
  it.each([
    [1, ['2', '3', '4']],
    [2, ['1', '3', '4']],
    [4, ['1', '2', '3']],
    [undefined, ['1', '2', '3', '4']],
  ])('offers for a trip of class %p the classes %p', (own, offered) => {
    expect(classChoices(own)).toEqual(offered)
  })

  it('leaves the event’s own plaza out of the point choices, in whatever form it was written', () => {
    const points = [
      { id: 'ORVEL:M11:1:S001', name: 'Москва', isEntry: true },
      { id: 'ORVEL:M11:1:S015', name: 'Солнечногорск', isEntry: true },
      { id: 'ORVEL:M11:2:7', name: 'Клин', isEntry: false },
    ]
    // Once quotes and case are evened out, the own id equals the second point's id, so that point
    // goes. The values returned keep the form the route gave them.
    expect(pointChoices(points, '"orvel:m11:1:s015"')).toEqual([
      { label: 'Москва', value: 'ORVEL:M11:1:S001' },
      { label: 'Клин', value: 'ORVEL:M11:2:7' },
    ])
    // "S007" equals none of the ids as a whole; it and "ORVEL:M11:2:7" both come down to the
    // number 7, so the third point is the one left out.
    expect(pointChoices(points, 'S007').map((c) => c.label)).toEqual(['Москва', 'Солнечногорск'])
    expect(pointChoices(points, undefined)).toHaveLength(3)
  })

  it('offers no point without an id, each id once, and a nameless point by its id', () => {
    // The first point with an id wins, so the repeat's name is lost. The blank name trims to
    // nothing and gives way to the id.
    const points = [
      { id: '', name: 'Без номера', isEntry: true },
      { id: 'ORVEL:M11:1:S001', name: 'Москва', isEntry: true },
      { id: 'ORVEL:M11:1:S001', name: 'Москва (повтор)', isEntry: true },
      { id: 'ORVEL:M11:3:S020', name: ' ', isEntry: false },
    ]
    expect(pointChoices(points, undefined)).toEqual([
      { label: 'Москва', value: 'ORVEL:M11:1:S001' },
      { label: 'ORVEL:M11:3:S020', value: 'ORVEL:M11:3:S020' },
    ])
  })
})

describe('reason fields', () => {
  // Every field is filled at once, as when a user tries several reasons before settling on one;
  // the leftovers must not reach the service.
  const filled = { comment: ' note ', entryPoint: 'E', exitPoint: 'X', vehicleClass: '3' }
  it.each([
    ['1', { remark: 'note', entry: undefined, exit: undefined, vehicleClass: undefined }],
    ['2', { remark: 'note', entry: 'E', exit: undefined, vehicleClass: undefined }],
    ['3', { remark: 'note', entry: undefined, exit: 'X', vehicleClass: undefined }],
    ['4', { remark: 'note', entry: undefined, exit: undefined, vehicleClass: '3' }],
    ['6', { remark: 'note', entry: undefined, exit: undefined, vehicleClass: undefined }],
  ])('reason %s sends only its own field', (reason, details) => {
    expect(claimDetails(draft({ reason, ...filled }))).toEqual(details)
  })

  it('sends no comment of blanks only', () => {
    expect(claimDetails(draft({ reason: '1', comment: '  \n ' })).remark).toBeUndefined()
  })

  // Reason 5 asks for no field, just like reason 1, so only the check against CLAIM_REASONS stops
  // it. The rows lacking a point fill the opposite one, which catches a mix-up of entry and exit.
  it.each([
    ['no reason', draft({}), false],
    ['a reason the service does not know', draft({ reason: '5' }), false],
    ['reason 1', draft({ reason: '1' }), true],
    ['reason 6', draft({ reason: '6' }), true],
    ['reason 2 without an entry point', draft({ reason: '2', exitPoint: 'X' }), false],
    ['reason 2 with one', draft({ reason: '2', entryPoint: 'E' }), true],
    ['reason 3 without an exit point', draft({ reason: '3', entryPoint: 'E' }), false],
    ['reason 3 with one', draft({ reason: '3', exitPoint: 'X' }), true],
    ['reason 4 without a class', draft({ reason: '4' }), false],
    ['reason 4 with one', draft({ reason: '4', vehicleClass: '2' }), true],
  ])('lets %s be sent: %p', (_, value, complete) => {
    expect(isDraftComplete(value)).toBe(complete)
  })
})

describe('dispute replies', () => {
  // Code 0 is not read as a refusal: its text is ignored, and the empty return then makes the
  // outcome a failure.
  const local = { code: 0, side: 'Server', text: 'Unknown server error' }
  // "0" is no negative number and not empty, so it needs its own check ahead of the id; otherwise
  // it would count as a created request.
  it.each([
    ['a request id', { return: '7000012' }, { kind: 'created', id: '7000012' }],
    ['a numeric request id', { return: 7000012 }, { kind: 'created', id: '7000012' }],
    ['"0"', { return: '0' }, { kind: 'unknownType' }],
    ['"-1"', { return: '-1' }, { kind: 'failed' }],
    ['another negative reason', { return: -3 }, { kind: 'failed' }],
    ['nothing', {}, { kind: 'failed' }],
    ['a return that is no text', { return: { id: 1 } }, { kind: 'failed' }],
    ['a failed request', { error: local, return: '' }, { kind: 'failed' }],
    [
      'a refusal with a code',
      { error: { code: 4003, side: 'Server', text: 'Укажите верный пункт въезда' } },
      { kind: 'refused', text: 'Укажите верный пункт въезда' },
    ],
    ['a refusal without a text', { error: { code: 4003, side: 'Server', text: '' } }, { kind: 'failed' }],
  ])('reads %s', (_, reply, outcome) => {
    expect(readClaimReply(reply as never)).toEqual(outcome)
  })
})
