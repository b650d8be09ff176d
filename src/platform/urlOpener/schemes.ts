/** Schemes the app opens outside itself: web pages, phone calls, mail and the two stores. */
const ALLOWED = new Set(['http:', 'https:', 'tel:', 'mailto:', 'market:', 'itms-apps:'])

/** The link's scheme in lower case, or undefined when it has none. */
export function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z\d+.-]*:)/i.exec(url.trim())?.[1]?.toLowerCase()
}

/**
 * Links are built from build settings and from what the service answers; anything outside the known schemes
 * (javascript:, intent:, file: ...) is refused rather than handed to the system.
 */
export function assertOpenable(url: string): string {
  const scheme = schemeOf(url)
  if (!scheme || !ALLOWED.has(scheme))
    throw new Error(`refused to open a link with scheme ${scheme ?? '(none)'}`)
  return scheme
}

/** A web page address: http(s) with a host. Links taken from service or support-site data must be one. */
export function isWebLink(url: unknown): url is string {
  // no URL parser here: React Native's implements few of its getters
  return typeof url === 'string' && /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i.test(url.trim())
}
