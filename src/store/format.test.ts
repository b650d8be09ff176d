import { createRouteOptions, dateFormat, getBalance } from './format'
import { i18nStore } from '../i18n'

describe('getBalance', () => {
  it.each<[string, number | string, boolean, string]>([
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
    ['a text without leading digits', 'abc', false, 'NaN ₽'],
    ['an empty text', '', false, 'NaN ₽'],
    ['a lone sign', '-', false, 'NaN ₽'],
    ['not a number', Number.NaN, false, 'NaN ₽'],
    ['infinity', Number.POSITIVE_INFINITY, false, 'NaN ₽'],
    ['not a number with the sign hidden', Number.NaN, true, 'NaN'],
  ])('%s', (_, amount, hide, text) => {
    expect(getBalance(amount, hide)).toBe(text)
  })

  it('puts a plain blank before the rouble sign', () => {
    expect(getBalance(5)).toBe('5\u0020\u20BD')
  })
})

describe('dateFormat', () => {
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

  it('gives the date text for an invalid time', () => {
    expect(dateFormat(Number.NaN)).toBe('Invalid Date')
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
    i18nStore.locale = 'ru'
    expect(createRouteOptions('Аккаунты', false)).toMatchObject({
      headerShown: false,
      headerBackTitle: 'Назад',
    })
  })
})
