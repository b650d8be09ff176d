import {
  asId,
  asNumber,
  asText,
  convertAccountEvent,
  convertAccountInfo,
  convertStatEntity,
  convertTransponder,
  convertTransponderOption,
  parseDateField,
} from './convert'
import { AccountEventType, AccountStatus, TransponderOptionStatus, TransponderStatus } from '../store/types'

describe('reading members of unknown type', () => {
  it.each<[string, unknown, string, number]>([
    ['a text', 'Km 48', 'Km 48', NaN],
    ['a text of a number', ' 12.5 ', ' 12.5 ', 12.5],
    ['a number', 12345, '12345', 12345],
    ['null', null, '', NaN],
    ['nothing', undefined, '', NaN],
    ['true', true, '', NaN],
    ['an object', { a: 1 }, '', NaN],
    ['a list', ['1'], '', NaN],
    ['an empty text', '', '', NaN],
  ])('%s reads as the text %j and the number %d', (_, value, text, number) => {
    expect(asText(value)).toBe(text)
    expect(asNumber(value)).toBe(number)
  })

  it.each<[unknown, string | number]>([
    ['1234567890123456789', '1234567890123456789'],
    [17, 17],
    [{ id: 1 }, ''],
    [null, ''],
  ])('an identifier %j stays %j', (value, id) => {
    expect(asId(value)).toBe(id)
  })
})

describe('parseDateField', () => {
  it('reads a service time as UTC+3', () => {
    expect(parseDateField('2024-03-15T10:00:00')).toBe(Date.UTC(2024, 2, 15, 7, 0, 0))
  })

  it.each([undefined, null, ''])('gives no value for %j', (text) => {
    expect(parseDateField(text)).toBeUndefined()
  })

  it.each(['yesterday', 20240315, {}, true])('gives an invalid time for %j', (value) => {
    expect(parseDateField(value)).toBeNaN()
  })
})

describe('convertAccountEvent', () => {
  const trip = {
    event_type: '1',
    pan: '6375820000001234567',
    class: '2',
    entry_date: '2024-03-15T09:30:00',
    entry_place: 'Km 15',
    place: 'Km 48',
    amount: '-120.50',
    dt: '2024-03-15T10:00:00',
    receipt_link: 'https://r/1',
    rid: '98765432109876543',
    claim_type: '0',
    claim_msg: 'wrong class',
    place_id: 'a:b:c:S3',
    entry_place_id: 'a:b:c:S1',
    remark: 'r',
  }

  it('converts a trip with every field', () => {
    expect(convertAccountEvent(trip)).toEqual({
      event_type: AccountEventType.DRIVE,
      pan: '6375820000001234567',
      class: 2,
      entry_date: Date.UTC(2024, 2, 15, 6, 30),
      entry_place: 'Km 15',
      place: 'Km 48',
      amount: -120.5,
      dt: Date.UTC(2024, 2, 15, 7, 0),
      receipt_link: 'https://r/1',
      rid: '98765432109876543',
      claim_type: 0,
      claim_msg: 'wrong class',
      place_id: 'a:b:c:S3',
      entry_place_id: 'a:b:c:S1',
      remark: 'r',
    })
  })

  it.each([
    ['1', AccountEventType.DRIVE],
    ['2', AccountEventType.CORRECTION],
    ['3', AccountEventType.CORRECTION],
    ['11', AccountEventType.SUBSCRIPTION],
    ['101', AccountEventType.RECHARGE],
    ['999', AccountEventType.CORRECTION],
  ])('gives event type code %s the type %s', (code, type) => {
    expect(convertAccountEvent({ ...trip, event_type: code }).event_type).toBe(type)
  })

  it.each([
    ['empty texts', ''],
    ['the number 0', 0],
    ['null', null],
    ['absent members', undefined],
  ])('leaves optional fields without a value for %s', (_, empty) => {
    const optional = [
      'pan',
      'class',
      'entry_place',
      'rid',
      'claim_type',
      'claim_msg',
      'place_id',
      'entry_place_id',
      'remark',
    ]
    const record: Record<string, unknown> = { ...trip, entry_date: '', dt: undefined, receipt_link: '' }
    for (const key of optional) record[key] = empty
    const event = convertAccountEvent(record)
    for (const key of [...optional, 'entry_date', 'dt', 'receipt_link']) expect(event).not.toHaveProperty(key)
  })

  it('gives every text field a text and drops optional ones that hold no text', () => {
    const odd = {
      place: { x: 1 },
      pan: { digits: '1' },
      entry_place: true,
      remark: [1],
      class: {},
      amount: null,
    }
    const converted = convertAccountEvent({ ...trip, ...odd })
    expect(converted.place).toBe('')
    expect(converted.amount).toBeNaN()
    for (const key of ['pan', 'entry_place', 'remark', 'class']) expect(converted).not.toHaveProperty(key)
  })
})

describe('record converters', () => {
  it('converts a party', () => {
    const party = {
      email: 'a@b.c',
      fio: 'Ivanov I.',
      linked_phone_number: '79001234567',
      login: 'ivanov',
      party_id: '1234567890123456789',
      status_ref: '1',
    }
    expect(convertAccountInfo(party)).toEqual({
      email: 'a@b.c',
      name: 'Ivanov I.',
      phone: '79001234567',
      login: 'ivanov',
      party_id: '1234567890123456789',
      status: AccountStatus.ACTIVE,
    })
  })

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [undefined, false],
  ])('converts a transponder with io_status %j to inter %s', (io_status, inter) => {
    const record = {
      product_id: 17,
      cproduct_id: '1234567890123456789',
      alias: 'Car',
      pan: '6375820000001234567',
      offer_name: 'Basic',
      status_ref: '3',
      io_status,
    }
    expect(convertTransponder(record)).toEqual({
      product_id: 17,
      cproduct_id: '1234567890123456789',
      alias: 'Car',
      pan: '6375820000001234567',
      offer_name: 'Basic',
      status: TransponderStatus.BLOCKED,
      inter,
    })
  })

  it('converts a statistic entry', () => {
    expect(
      convertStatEntity({ amount: '1500.25', alias: 'Car', pan: '637', mdate: '2024-02-01T00:00:00' }),
    ).toEqual({
      amount: 1500.25,
      alias: 'Car',
      pan: '637',
      date: Date.UTC(2024, 0, 31, 21),
    })
  })

  it.each([
    [0, false],
    [1, true],
    [null, false],
    ['', false],
    [false, false],
    [undefined, false],
    ['0', true],
  ])('converts an option with auto_renew %j to %s and keeps every other member', (auto_renew, flag) => {
    const record = {
      name: 'Night',
      price: 300,
      cserv_id: '1234567890123456789',
      status: TransponderOptionStatus.CONNECTED,
      auto_renew,
      next_dt: '2024-04-01T00:00:00',
      start_dt: '2024-03-01T00:00:00',
      extra: 'kept',
    }
    expect(convertTransponderOption(record)).toEqual({
      ...record,
      auto_renew: flag,
      next_dt: Date.UTC(2024, 2, 31, 21),
      start_dt: Date.UTC(2024, 1, 29, 21),
    })
  })

  it('leaves the period times of an option without a value when absent', () => {
    const option = convertTransponderOption({ name: 'x', status: 0, next_dt: '' })
    expect(option).not.toHaveProperty('next_dt')
    expect(option).not.toHaveProperty('start_dt')
  })
})
