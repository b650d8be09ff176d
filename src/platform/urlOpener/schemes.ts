/** Schemes the app opens outside itself: web pages, phone calls, mail and the two stores. */
const ALLOWED = new Set(['http:', 'https:', 'tel:', 'mailto:', 'market:', 'itms-apps:'])

/** The link's scheme in lower case, or undefined when it has none. */
export function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z\d+.-]*:)/i.exec(url.trim())?.[1]?.toLowerCase()
}

/**
 * A link with a user-name part before its host ("https://orvel.test@127.0.0.1/"): it reads as one site and
 * opens another. Any "@" before the end of the authority counts, whatever the browser would make of it.
 */
export function hasUserInfo(url: string): boolean {
  // as a browser reads it: tabs and line breaks dropped, and for web pages any run of slashes or backslashes
  // (or none) before the host
  const link = url.trim().replace(/[\t\n\r]/g, '')
  return /^https?:[\\/]*[^/?#\\]*@/i.test(link) || /^[a-z][a-z\d+.-]*:\/\/[^/?#]*@/i.test(link)
}

/**
 * Links are built from build settings and from what the service answers; anything outside the known schemes
 * (javascript:, intent:, file: ...), or with a user-name part, is refused rather than handed to the system.
 * Every opener calls this.
 */
export function assertOpenable(url: string): string {
  const scheme = schemeOf(url)
  if (!scheme || !ALLOWED.has(scheme))
    throw new Error(`refused to open a link with scheme ${scheme ?? '(none)'}`)
  if (hasUserInfo(url)) throw new Error('refused to open a link with a user name before its host')
  return scheme
}

/** A web page address: http(s) with a host. Links taken from service or support-site data must be one. */
export function isWebLink(url: unknown): url is string {
  // no URL parser here: React Native's implements few of its getters
  return typeof url === 'string' && /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i.test(url.trim())
}
