/** @jest-environment ./src/test/zonedEnvironment.ts */
import { accountLink, APP_LINK } from './accountLink'
import { balanceWidgetTimeline, STALE_AFTER_MS, type BalanceWidgetInput } from './balanceWidgetData'
import en from '../../i18n/en'
import ru from '../../i18n/ru'
import type { Account } from '../types'

declare const setTimeZone: (zone: string) => void

const NOW = Date.UTC(2026, 2, 7, 12, 0)
const HOUR = 60 * 60 * 1000

const account = (fields: Partial<Account>): Account => ({
  id: 'driver-1',
  login: 'driver',
  password: 'secret-password',
  token: 'secret-token',
  balance: 1000,
  lastUpdate: NOW - HOUR,
  lastNotification: 0,
  balanceLimit: 300,
  alias: 'Family car',
  ...fields,
})

const input = (accounts: Account[], pin = false, texts = en, pinValue = '1234'): BalanceWidgetInput => ({
  accounts,
  settings: { pin, pinValue },
  texts,
})

describe.each([
  // west and east of the service's UTC+3: 06:05 UTC is 01:05 in New York and 15:05 in Tokyo
  ['America/New_York', 'as of 07.03.26 01:05'],
  ['Asia/Tokyo', 'as of 07.03.26 15:05'],
])('the balance widget data in %s', (zone, asOf) => {
  beforeAll(() => setTimeZone(zone))
  const confirmed = Date.UTC(2026, 2, 7, 6, 5)

  it('shows each account in the stored order, by alias or else login, in the app money format', () => {
    const [entry] = balanceWidgetTimeline(
      input([
        account({ id: 'a-1', alias: 'Family car', balance: 246.75, lastUpdate: confirmed }),
        account({ id: 'b/2 ?#', login: 'fleet', alias: '', balance: 5000, lastUpdate: confirmed }),
      ]),
      confirmed + HOUR,
    )
    expect(entry?.props).toMatchObject({ isLocked: false, message: '', link: APP_LINK })
    expect(entry?.props.accounts).toEqual([
      expect.objectContaining({ name: 'Family car', balance: '246 ₽', asOf, link: accountLink('a-1') }),
      expect.objectContaining({ name: 'fleet', balance: '5000 ₽', asOf, link: accountLink('b/2 ?#') }),
    ])
  })

  it('opens the only account from anywhere on the widget', () => {
    const [entry] = balanceWidgetTimeline(input([account({ id: 'a-1' })]), NOW)
    expect(entry?.props.link).toBe(accountLink('a-1'))
  })

  it.each([
    ['below the limit', 299, true],
    ['at the limit', 300, false],
    ['above the limit', 301, false],
  ])('marks a balance %s as low by the app rule', (_, balance, isLow) => {
    const [entry] = balanceWidgetTimeline(input([account({ balance })]), NOW)
    expect(entry?.props.accounts[0]?.isLow).toBe(isLow)
    expect(entry?.props.accounts[0]?.spoken.includes(en.widget.low)).toBe(isLow)
  })

  it('marks a balance out of date from the moment it turns so, in an entry of its own', () => {
    const entries = balanceWidgetTimeline(input([account({ lastUpdate: confirmed })]), confirmed + HOUR)
    expect(entries.map(({ date }) => date.getTime())).toEqual([confirmed + HOUR, confirmed + STALE_AFTER_MS])
    expect(entries.map(({ props }) => props.accounts[0]?.isStale)).toEqual([false, true])
    expect(entries[1]?.props.accounts[0]?.spoken).toBe(`Family car: 1000 ₽, ${asOf}, ${en.widget.stale}`)
  })
})

describe('the balance widget data', () => {
  it.each([
    ['no accounts', [], false, en.widget.noAccounts],
    ['the PIN lock on', [account({}), account({ id: 'b-2', alias: 'Van' })], true, en.widget.locked],
    ['the PIN lock on, in Russian', [account({})], true, ru.widget.locked, ru],
  ])('with %s shows its message and no account at all', (_, accounts, pin, message, texts = en) => {
    const entries = balanceWidgetTimeline(input(accounts, pin, texts), NOW)
    expect(entries).toEqual([
      {
        date: new Date(NOW),
        props: { isLocked: pin, message, more: texts.widget.more, link: APP_LINK, accounts: [] },
      },
    ])
  })

  it('shows the balances when the lock switch is on with no PIN stored, as the lock itself stays off', () => {
    const [entry] = balanceWidgetTimeline(input([account({})], true, en, ''), NOW)
    expect(entry?.props).toMatchObject({
      isLocked: false,
      accounts: [expect.objectContaining({ balance: '1000 ₽' })],
    })
  })

  it('is given no password, token or PIN', () => {
    const text = JSON.stringify(balanceWidgetTimeline(input([account({ lastUpdate: NOW - HOUR })]), NOW))
    expect(text).not.toMatch(/secret|password|token|pin|1234/i)
  })

  it('tells an account never refreshed, and one already out of date, without a later entry', () => {
    const entries = balanceWidgetTimeline(
      input([account({ lastUpdate: 0 }), account({ id: 'b-2', lastUpdate: NOW - STALE_AFTER_MS })]),
      NOW,
    )
    expect(entries).toHaveLength(1)
    expect(
      entries[0]?.props.accounts.map(({ asOf, isStale }) => [asOf.startsWith('as of'), isStale]),
    ).toEqual([
      [false, true],
      [true, true],
    ])
    expect(entries[0]?.props.accounts[0]?.asOf).toBe(en.widget.notRefreshed)
  })

  it('draws no value of the wrong type from an old record', () => {
    const odd = account({
      balance: 'many' as unknown as number,
      alias: 7 as unknown as string,
      login: 'driver',
    })
    const [entry] = balanceWidgetTimeline(input([odd]), NOW)
    expect(entry?.props.accounts[0]).toMatchObject({ name: 'driver', balance: '—', isLow: false })
  })
})
