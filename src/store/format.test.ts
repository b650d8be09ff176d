/*
 * Pins down the display text for amounts, dates and stack headers, including the dash shown for
 * input that cannot be read. Amounts and dates run as table rows compared with the exact string.
 * The header options also depend on the shared i18nStore, so that part sets a locale before each
 * call and restores it afterwards.
 */
import { createRouteOptions, dateFormat, getBalance } from './format'
import { i18nStore } from '../i18n'

describe('getBalance', () => {
  // Numbers and texts take different paths. The number 1e21 is written out in full by BigInt,
  // while the text '1e21' stops at the first non-digit and gives 1. The 23-digit number is already
  // rounded to a double when parsed, so its row computes the expected digits from that same
  // double.
  it.each<[string, unknown, boolean, string]>([
    ['zero', 0, false, '0 ₽'],
    ['a text amount', '300', false, '300 ₽'],
    ['a fraction cut off', 246.75, false, '246 ₽'],
    ['a negative fraction cut toward zero', -150.5, false, '-150 ₽'],
    ['a small negative fraction', -0.5, false, '0 ₽'],
    ['negative zero', -0, false, '0 ₽'],
    ['the sign hidden', 250.9, true, '250'],
    ['leading blanks and a plus sign', '  +42', false, '42 ₽'],
    ['trailing letters after digits', '12abc', false, '12 ₽'],
    ['leading zeros', '007', false, '7 ₽'],
    ['a long text amount keeps its digits', '123456789012345678901234', false, '123456789012345678901234 ₽'],
    ['a tiny number in exponent form', 0.1 + 0.2 - 0.3, false, '0 ₽'],
    ['a tiny negative number in exponent form', -5e-7, false, '0 ₽'],
    ['a large number in exponent form', 1e21, false, '1000000000000000000000 ₽'],
    [
      'a 23-digit number',
      Number('12345678901234567890123'),
      false,
      `${BigInt(Number('12345678901234567890123'))} ₽`,
    ],
    ['a negative large number', -1e22, false, '-10000000000000000000000 ₽'],
    ['a text in exponent form stays on the text path', '1e21', false, '1 ₽'],
    ['a text without leading digits', 'abc', false, '—'],
    ['an empty text', '', false, '—'],
    ['a lone sign', '-', false, '—'],
    ['not a number', Number.NaN, false, '—'],
    ['infinity', Number.POSITIVE_INFINITY, false, '—'],
    ['not a number with the sign hidden', Number.NaN, true, '—'],
    ['null', null, false, '—'],
    ['an object', { value: 5 }, false, '—'],
    ['a boolean', true, false, '—'],
  ])('%s', (_, amount, hide, text) => {
    expect(getBalance(amount, hide)).toBe(text)
  })

  it('puts a plain blank before the rouble sign', () => {
    expect(getBalance(5)).toBe('5\u0020\u20BD')
  })
})

describe('dateFormat', () => {
  // Months count from 0, so 2 is March. The date is built from local parts and formatted in local
  // time, so the expected text does not depend on the time zone of the machine.
  const time = new Date(2024, 2, 7, 9, 5, 3)

  it.each([
    ['with seconds', false, '07.03.24 09:05:03'],
    ['without seconds', true, '07.03.24 09:05'],
  ])('%s', (_, short, text) => {
    expect(dateFormat(time.getTime(), short)).toBe(text)
    expect(dateFormat(time, short)).toBe(text)
  })

  it('writes hours on the 24-hour clock', () => {
    expect(dateFormat(new Date(2023, 11, 31, 23, 59, 0))).toBe('31.12.23 23:59:00')
  })

  it.each([
    ['an invalid time', Number.NaN],
    ['an invalid date', new Date(Number.NaN)],
    ['no time', undefined],
    ['a text', '2024-03-07'],
    ['an object', {}],
  ])('writes a dash for %s', (_, time) => {
    expect(dateFormat(time)).toBe('—')
  })
})

describe('createRouteOptions', () => {
  afterEach(() => {
    i18nStore.locale = 'system'
  })

  it('shows the header by default, with the back title in the language of the moment', () => {
    i18nStore.locale = 'en'
    expect(createRouteOptions('Account')).toEqual({
      title: 'Account',
      headerShown: true,
      headerBackTitle: 'Back',
      headerTitleStyle: { fontSize: 20 },
    })
    // Only the locale changes between the two calls: a back title read once at import would still
    // be 'Back' here.
    i18nStore.locale = 'ru'
    expect(createRouteOptions('Аккаунты', false)).toMatchObject({
      headerShown: false,
      headerBackTitle: 'Назад',
    })
  })
})
