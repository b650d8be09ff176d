import {
  BOM,
  DIALECTS,
  eventsCsv,
  moneyCell,
  textCell,
  timeCell,
  type CsvTexts,
  type ExportRow,
} from './eventsCsv'
import { AccountEventType } from '../../../../store/types'

const { en, ru } = DIALECTS

describe('textCell', () => {
  it.each([
    ['plain text', 'Пешки', en, 'Пешки'],
    ['the dialect separator, comma', 'Moscow, km 15', en, '"Moscow, km 15"'],
    ['a comma in the semicolon dialect', 'Moscow, km 15', ru, 'Moscow, km 15'],
    ['the dialect separator, semicolon', 'a;b', ru, '"a;b"'],
    ['quotes, doubled', 'the "M11"', en, '"the ""M11"""'],
    ['a line break', 'one\ntwo', ru, '"one\ntwo"'],
    ['edge blanks a spreadsheet would drop', ' Газель ', en, '" Газель "'],
    ['a formula start, disarmed', '=HYPERLINK("x")', en, `"'=HYPERLINK(""x"")"`],
    ['a minus start, disarmed', '-1+2', ru, "'-1+2"],
    ['an at-sign start, disarmed', '@SUM(A1)', en, "'@SUM(A1)"],
    ['nothing', '', en, ''],
  ])('writes %s', (_, value, dialect, cell) => {
    expect(textCell(value, dialect)).toBe(cell)
  })
})

describe('moneyCell', () => {
  it.each([
    ['the service text with kopecks', '-1234.50', -1234.5, en, '-1234.50'],
    ['a decimal comma in Russian', '-1234.50', -1234.5, ru, '-1234,50'],
    ['whole roubles with zero kopecks', '500', 500, ru, '500,00'],
    ['one decimal padded to kopecks', '0.1', 0.1, en, '0.10'],
    // no float arithmetic: the digits stay those the service sent
    ['digits a float sum would spoil', '0.30', 0.1 + 0.2, en, '0.30'],
    ['more decimals than kopecks, not rounded', '12.345', 12.345, en, '12.345'],
    [
      'a huge amount beyond float precision',
      '12345678901234567.89',
      1.2345678901234568e16,
      en,
      '12345678901234567.89',
    ],
    ['the number when the text is unusable', '', -99.9, ru, '-99,90'],
    ['nothing for an unreadable amount', 'abc', NaN, en, ''],
  ])('writes %s', (_, text, amount, dialect, cell) => {
    expect(moneyCell(text, amount, dialect)).toBe(cell)
  })
})

describe('timeCell', () => {
  it.each([
    ['the service text', '2026-11-03T12:34:56', undefined, '2026-11-03 12:34:56'],
    // from the time only when the text is unusable, and then by the service's clock (UTC+3)
    ['the time when the text is odd', '7', Date.UTC(2026, 10, 3, 21, 30), '2026-11-04 00:30:00'],
    ['nothing without either', '', undefined, ''],
  ])('writes %s', (_, text, time, cell) => {
    expect(timeCell(text, time)).toBe(cell)
  })
})

describe('eventsCsv', () => {
  const texts: CsvTexts = {
    columns: {
      time: 'Дата и время',
      transponder: 'Транспондер',
      alias: 'Название',
      place: 'Место',
      amount: 'Сумма',
      type: 'Тип события',
    },
    types: {
      [AccountEventType.DRIVE]: 'Проезд',
      [AccountEventType.SUBSCRIPTION]: 'Абонемент',
      [AccountEventType.RECHARGE]: 'Пополнение',
      [AccountEventType.CORRECTION]: 'Корректировка',
    },
    cashRecharge: 'Наличные',
  }
  const rows: ExportRow[] = [
    {
      event: {
        event_type: AccountEventType.DRIVE,
        pan: '6362875000022000101',
        entry_place: 'Москва',
        place: 'Тверь; М11',
        amount: -740.5,
      },
      amountText: '-740.50',
      timeText: '2026-11-30T23:59:59',
    },
    {
      event: { event_type: AccountEventType.RECHARGE, place: '', amount: 3000 },
      amountText: '3000.00',
      timeText: '2026-11-01T00:00:00',
    },
  ]
  const names = {
    shortPan: (pan: string) => pan.slice(-8),
    aliasOf: (pan: string) => (pan.endsWith('101') ? 'Газель 1' : ''),
  }

  it('starts with the mark and a header row, one line per event, CRLF line ends', () => {
    const text = eventsCsv(rows, texts, names, ru)
    expect(text.startsWith(BOM)).toBe(true)
    expect(text.slice(1).split('\r\n')).toEqual([
      'Дата и время;Транспондер;Название;Место;Сумма;Тип события',
      '2026-11-30 23:59:59;22000101;Газель 1;"Москва — Тверь; М11";-740,50;Проезд',
      '2026-11-01 00:00:00;;;Наличные;3000,00;Пополнение',
      '',
    ])
  })

  it('writes commas and decimal points in English', () => {
    const [, first] = eventsCsv(rows, texts, names, en).slice(1).split('\r\n')
    expect(first).toBe('2026-11-30 23:59:59,22000101,Газель 1,Москва — Тверь; М11,-740.50,Проезд')
  })

  it('is the header alone for no events', () => {
    expect(eventsCsv([], texts, names, en).split('\r\n')).toHaveLength(2)
  })
})
