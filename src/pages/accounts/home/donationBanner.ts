import { LOGIN_FRAGMENT, SUPPORT_URL } from '../../../config'
import { createLogger } from '../../../platform/logger'
import type { Account } from '../../../store/types'

const logger = createLogger('AccountsHomePage')

/** The support site's banner: a picture (`url`) that opens `link`; `key` names it for dismissal. */
export interface DonationBanner {
  key: string
  url: string
  link: string
}

// A fresh random query on every load so that no cache on the way answers.
export const donationBannerUrl = (base: string = SUPPORT_URL) =>
  `${base}/tollpad-support/footer.json?${Math.random()}`

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** A document with the members url, link and key (presence is enough) is a banner; anything else is none. */
export function toDonationBanner(data: unknown): DonationBanner | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined
  if (!('url' in data && 'link' in data && 'key' in data)) return undefined
  // members of another type are read as text, so a picture control never gets a non-text address
  return { key: asText(data.key), url: asText(data.url), link: asText(data.link) }
}

/** Loads the banner document; every failure (no answer, not JSON) gives none. */
export async function loadDonationBanner(base: string = SUPPORT_URL): Promise<DonationBanner | undefined> {
  try {
    const response = await fetch(donationBannerUrl(base))
    const data: unknown = await response.json()
    logger.log('Banner data loaded', data)
    return toDonationBanner(data)
  } catch (error) {
    logger.error('Banner loading error', error)
    return undefined
  }
}

/** Whether a login carries the configured fragment, compared in lower case. */
export const hasLoginFragment = (login: string, fragment: string = LOGIN_FRAGMENT) =>
  login.toLowerCase().includes(fragment.toLowerCase())

/** The rules of the home list: accounts exist, a keyed banner not dismissed, no login with the fragment. */
export function isDonationBannerShown(
  banner: DonationBanner | undefined,
  accounts: readonly Pick<Account, 'login'>[],
  dismissedKey: string,
  fragment: string = LOGIN_FRAGMENT,
): banner is DonationBanner {
  if (!banner || accounts.length === 0) return false
  if (banner.key === '' || banner.key === dismissedKey) return false
  return !accounts.some((account) => hasLoginFragment(account.login, fragment))
}
