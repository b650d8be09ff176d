/** The safe-mode proxy credential a sandbox build uses; the sandbox's own, not a deployment's. */
export const SANDBOX_PROXY_USER = 'tollpad'
export const SANDBOX_PROXY_PASSWORD = 'sandbox-proxy'

/** Build settings that point a web build at a sandbox listening on `base` (e.g. http://127.0.0.1:4780). */
export function sandboxEnv(base: string): Record<string, string> {
  const root = base.replace(/\/+$/, '')
  return {
    EXPO_PUBLIC_API_URL: `${root}/onyma/system/api/`,
    EXPO_PUBLIC_API_PROXY_URL: `${root}/proxy/onyma/system/api/`,
    EXPO_PUBLIC_API_PROXY_USER: SANDBOX_PROXY_USER,
    EXPO_PUBLIC_API_PROXY_PASSWORD: SANDBOX_PROXY_PASSWORD,
    EXPO_PUBLIC_AUTOPAY_URL: `${root}/autopay/`,
    EXPO_PUBLIC_PAYMENT_SITE_URL: `${root}/pay/`,
    EXPO_PUBLIC_GATEWAY_URL: `${root}/paymint/`,
    EXPO_PUBLIC_WEBSITE_URL: `${root}/site/`,
    EXPO_PUBLIC_OPERATOR_DOMAIN: new URL(root).hostname,
    EXPO_PUBLIC_CALL_CENTER_PHONE: '+78001234567',
    EXPO_PUBLIC_DISPATCHER_PHONE: '4567',
    EXPO_PUBLIC_SUPPORT_URL: root,
    EXPO_PUBLIC_SUPPORT_CHAT_URL: `${root}/support/chat`,
    EXPO_PUBLIC_IOS_STORE_URL: `${root}/store/ios`,
    EXPO_PUBLIC_LOGIN_FRAGMENT: 'tollpad-safe',
  }
}

/** The sandbox's default port, which the app's built-in defaults point at. */
export const SANDBOX_DEFAULT_PORT = 4780
