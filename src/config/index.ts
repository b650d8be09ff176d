// Build settings. Each is read from its EXPO_PUBLIC_ variable when the app is built (Expo inlines
// `process.env.EXPO_PUBLIC_*` written out literally); the defaults point at the local sandbox.
// No address or credential of a deployment appears anywhere else in the code.

const SANDBOX = 'http://127.0.0.1:4780'

const pick = (value: string | undefined, fallback: string) =>
  value !== undefined && value !== '' ? value : fallback

/** Direct base URL of the billing service; path "/onyma/system/api/", ends with a slash. */
export const MOBILE_API_URL = pick(process.env.EXPO_PUBLIC_API_URL, `${SANDBOX}/onyma/system/api/`)
/** Base URL of the safe-mode proxy; same path, ends with a slash. */
export const MOBILE_API_URL_PROXY = pick(
  process.env.EXPO_PUBLIC_API_PROXY_URL,
  `${SANDBOX}/proxy/onyma/system/api/`,
)
/** HTTP Basic credential of the safe-mode proxy. */
export const API_PROXY_USER = pick(process.env.EXPO_PUBLIC_API_PROXY_USER, 'tollpad')
export const API_PROXY_PASSWORD = pick(process.env.EXPO_PUBLIC_API_PROXY_PASSWORD, 'sandbox-proxy')
/** Card-management site (bind, manage, replenish); ends with a slash. */
export const AUTOPAY_URL = pick(process.env.EXPO_PUBLIC_AUTOPAY_URL, `${SANDBOX}/autopay/`)
/** Operator's payment site root. */
export const PAYMENT_SITE_URL = pick(process.env.EXPO_PUBLIC_PAYMENT_SITE_URL, `${SANDBOX}/pay/`)
/** Payment gateway (Paymint) site root. */
export const GATEWAY_URL = pick(process.env.EXPO_PUBLIC_GATEWAY_URL, `${SANDBOX}/paymint/`)
/** Operator's website. */
export const WEBSITE_URL = pick(process.env.EXPO_PUBLIC_WEBSITE_URL, `${SANDBOX}/site/`)
/** Operator's web domain, named in the payment disclaimers. */
export const OPERATOR_DOMAIN = pick(process.env.EXPO_PUBLIC_OPERATOR_DOMAIN, '127.0.0.1')
export const CALL_CENTER_PHONE = pick(process.env.EXPO_PUBLIC_CALL_CENTER_PHONE, '+78001234567')
export const DISPATCHER_PHONE = pick(process.env.EXPO_PUBLIC_DISPATCHER_PHONE, '4567')
/** Support site base (no trailing slash); documents live under "/tollpad-support/". */
export const SUPPORT_URL = pick(process.env.EXPO_PUBLIC_SUPPORT_URL, SANDBOX)
export const SUPPORT_CHAT_URL = pick(process.env.EXPO_PUBLIC_SUPPORT_CHAT_URL, `${SANDBOX}/support/chat`)
export const IOS_STORE_URL = pick(process.env.EXPO_PUBLIC_IOS_STORE_URL, `${SANDBOX}/store/ios`)
/** Lower-case login fragment: switches safe mode on at sign-in and hides the donation banner. */
export const LOGIN_FRAGMENT = pick(process.env.EXPO_PUBLIC_LOGIN_FRAGMENT, 'tollpad-safe').toLowerCase()

// a setting that is no whole number of at least one second falls back to the default
const pickMs = (value: string | undefined, fallback: number) => {
  const ms = Number(value)
  return Number.isInteger(ms) && ms >= 1000 ? ms : fallback
}
/** Time limit of one request to the billing service, in ms; a request still unanswered then has no answer. */
export const REQUEST_TIMEOUT_MS = pickMs(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000)
