import { formatOptionPeriod, interoperationOutcome, resultCode, sortOptions } from './optionRules'

const option = (name: unknown, class_group?: unknown) => ({ name: name as string, class_group })
const names = (list: { name: string }[]) => list.map((o) => o.name)

describe('sortOptions', () => {
  it.each([
    [
      'group first, then the number of the second word as a number',
      [option('Абонемент 30 дней', 1), option('Абонемент 7 дней', 1), option('Выходной 2 дня', 0)],
      ['Выходной 2 дня', 'Абонемент 7 дней', 'Абонемент 30 дней'],
    ],
    [
      'groups sent as texts compare as numbers',
      [option('Пакет 50', '10'), option('Пакет 20', '9'), option('Абонемент 90', '2')],
      ['Абонемент 90', 'Пакет 20', 'Пакет 50'],
    ],
    [
      'a name without a number in its second word goes after the numbered ones of its group',
      [option('Ночной тариф', 1), option('Абонемент 90 дней', 1), option('Абонемент 7 дней', 1)],
      ['Абонемент 7 дней', 'Абонемент 90 дней', 'Ночной тариф'],
    ],
    [
      'a second word that only starts with digits is no number',
      [option('Пакет 20поездок', 0), option('Пакет 50 поездок', 0)],
      ['Пакет 50 поездок', 'Пакет 20поездок'],
    ],
    [
      'an unreadable or missing group goes last',
      [option('А 1', undefined), option('Б 1', 'x'), option('В 1', 3)],
      ['В 1', 'А 1', 'Б 1'],
    ],
    [
      'equal keys keep the service order',
      [option('Абонемент 30 дней', 1), option('Месяц 30 дней', 1), option('Год 30', 1)],
      ['Абонемент 30 дней', 'Месяц 30 дней', 'Год 30'],
    ],
    [
      'blanks around and between the words do not move the number',
      [option('  Абонемент   30 дней', 1), option('Абонемент 7', 1)],
      ['Абонемент 7', '  Абонемент   30 дней'],
    ],
    [
      'a name that is no text sorts as one without a number',
      [option(null, 0), option('Пакет 1', 0)],
      ['Пакет 1', null],
    ],
  ])('%s', (_, input, expected) => {
    expect(names(sortOptions(input))).toEqual(expected)
  })

  it('leaves the given list as it was', () => {
    const input = [option('Б 2', 1), option('А 1', 0)]
    sortOptions(input)
    expect(names(input)).toEqual(['Б 2', 'А 1'])
  })
})

// A service time: its UTC+3 text read as that instant.
const serviceTime = (text: string) => Date.parse(`${text}.000+03:00`)

describe.each(['Europe/Berlin', 'Europe/Moscow', 'Asia/Vladivostok', 'America/New_York'])(
  'formatOptionPeriod in %s',
  (zone) => {
    const saved = process.env.TZ
    beforeAll(() => {
      process.env.TZ = zone
    })
    afterAll(() => {
      process.env.TZ = saved
    })

    it.each([
      ['a calendar month', '2026-03-01 00:00:00', '2026-04-01 00:00:00', '01.03 - 31.03'],
      ['across a year end', '2026-12-15 10:30:00', '2027-01-14 10:30:00', '15.12 - 13.01'],
      ['a leap February', '2028-02-01 00:00:00', '2028-03-01 00:00:00', '01.02 - 29.02'],
      ['late evening times', '2026-06-30 23:59:59', '2026-07-30 23:59:59', '30.06 - 29.07'],
    ])('names the service days of %s', (_, start, next, expected) => {
      expect(formatOptionPeriod(serviceTime(start), serviceTime(next))).toBe(expected)
    })

    it.each([
      ['no start', undefined, serviceTime('2026-04-01 00:00:00'), '— - 31.03'],
      ['no end', serviceTime('2026-03-01 00:00:00'), undefined, '01.03 - —'],
      ['an unreadable time', NaN, NaN, '— - —'],
    ])('writes a dash for %s', (_, start, next, expected) => {
      expect(formatOptionPeriod(start, next)).toBe(expected)
    })
  },
)

describe('interoperationOutcome', () => {
  it.each([
    [0, true, 'done'],
    [0, false, 'done'],
    ['0', true, 'done'],
    [-1, true, 'invalidStatus'],
    [-1, false, 'invalidStatus'],
    [-2, false, 'notFound'],
    ['-2', true, 'notFound'],
    [-9, true, 'notPersonalized'],
    [-9, false, 'unknown'],
    [-3, true, 'unknown'],
    [1, true, 'unknown'],
    // a failed request gives the local error envelope; a blank or null reply is no success
    [{ error: { code: 0, side: 'Server', text: 'Unknown server error' }, return: '' }, true, 'unknown'],
    ['', true, 'unknown'],
    [null, false, 'unknown'],
    [undefined, true, 'unknown'],
    [true, true, 'unknown'],
    [0.5, true, 'unknown'],
  ])('result %j when switching on is %s: %s', (result, enabling, expected) => {
    expect(interoperationOutcome(result, enabling)).toBe(expected)
  })

  it.each([
    [false, undefined],
    [[0], undefined],
    [' -9 ', -9],
    [Infinity, undefined],
  ])('reads %j as the code %s', (result, expected) => {
    expect(resultCode(result)).toBe(expected)
  })
})
