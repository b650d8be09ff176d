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

/**
 * A port from the environment variable `name`: unset or empty gives `fallback`, 0 means any free port, and
 * anything but a whole number from 0 to 65535 is refused with the variable's name.
 */
export function portSetting(env: Record<string, string | undefined>, name: string, fallback: number): number {
  const text = env[name]?.trim()
  if (!text) return fallback
  const port = Number(text)
  if (!/^\d+$/.test(text) || port > 65535)
    throw new Error(`${name} takes a port from 0 to 65535, not "${text}"`)
  return port
}

/** The sandbox's port for `npm start` and `npm run sandbox`: `SANDBOX_PORT`, else the default. */
export const sandboxPort = (env: Record<string, string | undefined>) =>
  portSetting(env, 'SANDBOX_PORT', SANDBOX_DEFAULT_PORT)
