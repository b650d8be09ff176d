/** The app's own URL scheme (`scheme` in app.json). */
export const APP_SCHEME = 'tollpad'
/** Opens the app where it was. */
export const APP_LINK = `${APP_SCHEME}://`
const ACCOUNT_PATH = 'account'
const ACCOUNT_PATH_PATTERN = new RegExp(`^/*${ACCOUNT_PATH}/([^/?#]+)/?(?:[?#].*)?$`)

/** Opens the app on an account's dashboard. The id holds the login, which may hold any character. */
export const accountLink = (id: string) => `${APP_LINK}${ACCOUNT_PATH}/${encodeURIComponent(id)}`

/**
 * The account id of a link's path (the part after the scheme, as the navigation hands it over: "account/…",
 * with or without a leading slash, a query or a fragment); none for any other path or a broken escape.
 */
export function accountIdOfPath(path: string): string | undefined {
  const [, encoded] = ACCOUNT_PATH_PATTERN.exec(path) ?? []
  if (!encoded) return undefined
  try {
    return decodeURIComponent(encoded)
  } catch {
    return undefined
  }
}
