import {
  chooseTransponder,
  customerContact,
  gatewayLink,
  gatewayPayUrl,
  getPayType,
  getTransponderPriority,
  usableSignedQuery,
  websiteLink,
  websitePayUrl,
} from './paymentRules'
import type { AccountInfo, Transponder } from '../../api'
import { AUTOPAY_URL, GATEWAY_URL, PAYMENT_SITE_URL } from '../../config'
import { TransponderStatus } from '../../store/types'

describe('pay type', () => {
  it.each([
    ['an iPhone', 'ios', 'Apple', 'Apple', 'apple'],
    ['an iPhone, whatever it reports', 'ios', 'samsung', '', 'apple'],
    ['a Samsung by brand', 'android', 'samsung', '', 'samsung'],
    ['a Samsung by manufacturer only, in capitals', 'android', '', 'SAMSUNG', 'samsung'],
    ['a Samsung sub-brand name', 'android', 'SamsungGalaxy', 'unknown', 'samsung'],
    ['another Android phone', 'android', 'google', 'Google', 'google'],
    ['an Android phone that names no maker', 'android', '', '', 'google'],
    ['a browser', 'web', 'samsung', 'samsung', 'google'],
  ] as const)('is right for %s', (_, os, brand, manufacturer, payType) => {
    expect(getPayType({ os, brand, manufacturer })).toBe(payType)
  })

  it('reads a missing device constant as empty', () => {
    const missing = undefined as unknown as string
    expect(getPayType({ os: 'android', brand: missing, manufacturer: 'Samsung' })).toBe('samsung')
    expect(getPayType({ os: 'android', brand: missing, manufacturer: missing })).toBe('google')
  })
})

const unit = (pan: string, status: unknown) => ({ pan, status }) as Transponder

describe('transponder rank', () => {
  it.each([
    [TransponderStatus.ACTIVE, 0],
    [TransponderStatus.NEW, 1],
    [TransponderStatus.SUSPENDED, 2],
    [TransponderStatus.BLOCKED, 3],
    [TransponderStatus.DELETED, 4],
    [7, 5],
    [Number.NaN, 5],
    ['1', 5],
    [undefined, 5],
  ])('ranks status %p as %d', (status, rank) => {
    expect(getTransponderPriority(status)).toBe(rank)
  })

  it.each([
    ['the new one over a blocked one listed first', [unit('a', 3), unit('b', 0)], 'b'],
    ['the first of two active ones', [unit('a', 1), unit('b', 1)], 'a'],
    ['an active one listed last', [unit('a', 4), unit('b', 2), unit('c', 1)], 'c'],
    ['a known status over an unknown one', [unit('a', 9), unit('b', 4)], 'b'],
    ['even an unknown status when it is the only one', [unit('a', 9)], 'a'],
  ])('pays with %s', (_, list, pan) => {
    expect(chooseTransponder(list)?.pan).toBe(pan)
  })

  it('has nothing to pay with on an account without transponders', () => {
    expect(chooseTransponder([])).toBeUndefined()
  })
})

const info = (phone: unknown, email: unknown) => ({ phone, email }) as AccountInfo

describe('payment links', () => {
  it.each([
    ['the phone when both are known', info('79161234567', 'a@b.ru'), '79161234567'],
    ['the e-mail address without a phone', info('', 'a@b.ru'), 'a@b.ru'],
    ['nothing when neither is known', info('', ''), ''],
    ['a phone the service sent as a number', info(79161234567, 'a@b.ru'), '79161234567'],
    ['the e-mail address when the phone is null', info(null, 'a@b.ru'), 'a@b.ru'],
  ])('names %s as the contact', (_, account, contact) => {
    expect(customerContact(account)).toBe(contact)
  })

  it('percent-encodes every value put into the website link, the fragment included', () => {
    const link = websiteLink('00012345', 'a+b c@mail.ru')
    expect(link).toBe(`${PAYMENT_SITE_URL}?account=00012345&customerContact=a%2Bb%20c%40mail.ru&offer=1&sum=`)
    expect(websitePayUrl(link, '750', 'samsung')).toBe(`${link}750#samsung`)
  })

  it('takes the card-management form with a signed query, the gateway site without one', () => {
    const signed = 'phone=79161234567&contract=1&ts=2&sig=ab'
    expect(gatewayLink('00012345', signed)).toBe(`${AUTOPAY_URL}to-replenish?${signed}&pan=00012345&amount=`)
    expect(gatewayLink('00012345')).toBe(`${GATEWAY_URL}?pan=00012345&amount=`)
    expect(gatewayPayUrl(gatewayLink('00012345'), '0300')).toBe(`${GATEWAY_URL}?pan=00012345&amount=0300`)
  })

  it.each([
    ['a signed query as it came', 'a=1&sig=f0', 'a=1&sig=f0'],
    ['no text', undefined, undefined],
    ['an empty text', '', undefined],
    ['a query with a fragment mark, which would cut the link', 'a=1#x', undefined],
    ['a query with blanks', 'a=1 b=2', undefined],
    ['a number', 12, undefined],
  ])('uses %s', (_, reply, used) => {
    expect(usableSignedQuery(reply)).toBe(used)
  })
})
