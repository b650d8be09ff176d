import { asText, type AccountInfo, type Transponder } from '../../api'
import { encodeQueryValue } from '../../api/urlBuilder'
import { AUTOPAY_URL, GATEWAY_URL, PAYMENT_SITE_URL } from '../../config'
import type { DeviceInfo } from '../../platform/device/types'
import { TransponderStatus } from '../../store/types'

/** What the operator's payment site is told about the phone's payment platform. */
export type PayType = 'apple' | 'samsung' | 'google'

/** The amount a first top-up starts with. */
export const DEFAULT_TOP_UP = '300'
export const PRESET_AMOUNTS = ['500', '1000', '2000', '5000'] as const

export function getPayType({
  os,
  brand,
  manufacturer,
}: Pick<DeviceInfo, 'os' | 'brand' | 'manufacturer'>): PayType {
  if (os === 'ios') return 'apple'
  if (os === 'android' && /samsung/i.test(`${brand ?? ''} ${manufacturer ?? ''}`)) return 'samsung'
  return 'google'
}

const RANKS = new Map<unknown, number>([
  [TransponderStatus.ACTIVE, 0],
  [TransponderStatus.NEW, 1],
  [TransponderStatus.SUSPENDED, 2],
  [TransponderStatus.BLOCKED, 3],
  [TransponderStatus.DELETED, 4],
])

/** Which transponder pays: the lowest rank wins. */
export function getTransponderPriority(status: unknown): number {
  return RANKS.get(status) ?? 5
}

/** The best-ranked transponder; on a tie the one the service listed first. */
export function chooseTransponder(transponders: readonly Transponder[]): Transponder | undefined {
  let best: Transponder | undefined
  for (const transponder of transponders) {
    if (!best || getTransponderPriority(transponder.status) < getTransponderPriority(best.status))
      best = transponder
  }
  return best
}

const textOf = (value: unknown) => asText(value).trim()

export const linkedPhone = (info: AccountInfo) => textOf(info.phone)

/** Where the receipt goes: the linked phone, else the e-mail address, else nothing. */
export function customerContact(info: AccountInfo): string {
  return linkedPhone(info) || textOf(info.email)
}

// A signed query is query text: one that could end the query early or leave the link is not used.
const isQueryText = (text: unknown): text is string => typeof text === 'string' && /^[^#\s]+$/.test(text)

/** The signed query when it can go into a link as it is, else undefined. */
export const usableSignedQuery = (text: unknown) => (isQueryText(text) ? text : undefined)

/** The operator's payment site, the amount still to come. */
export function websiteLink(shortPan: string, contact: string): string {
  return (
    `${PAYMENT_SITE_URL}?account=${encodeQueryValue(shortPan)}` +
    `&customerContact=${encodeQueryValue(contact)}&offer=1&sum=`
  )
}

/**
 * The gateway link, the amount still to come: the card-management site when the service signed a query for the
 * linked phone, else the gateway's own site. Called with "***" for the query, it gives the line for the log.
 */
export function gatewayLink(shortPan: string, signedQuery?: string): string {
  const pan = encodeQueryValue(shortPan)
  return signedQuery
    ? `${AUTOPAY_URL}to-replenish?${signedQuery}&pan=${pan}&amount=`
    : `${GATEWAY_URL}?pan=${pan}&amount=`
}

/** What the website button opens: the amount, then the pay type as the fragment. */
export const websitePayUrl = (link: string, amount: string, payType: PayType) =>
  `${link}${encodeQueryValue(amount)}#${encodeQueryValue(payType)}`

export const gatewayPayUrl = (link: string, amount: string) => `${link}${encodeQueryValue(amount)}`
