export type QueryValue = string | number | boolean | null | undefined
/** Query parameters in the order the service function lists them. */
export type QueryParams = readonly (readonly [key: string, value: QueryValue])[]

// Lone surrogate halves have no UTF-8 form; encodeURIComponent throws on them, so they become U+FFFD.
function wellFormed(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i)
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1)
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i]! + text[i + 1]!
        i++
        continue
      }
      out += '\ufffd'
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\ufffd'
    } else {
      out += text[i]!
    }
  }
  return out
}

const valueText = (value: QueryValue) => (value === undefined || value === null ? '' : String(value))

/** RFC 3986 component encoding: only letters, digits and "-._~" stay; every other UTF-8 byte is %XX. */
export function encodeQueryValue(value: QueryValue): string {
  return encodeURIComponent(wellFormed(valueText(value))).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  )
}

/** The query text: every listed key is sent, an absent value as an empty one. Keys go as they are. */
export function urlBuilder(params: QueryParams): string {
  return params.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&')
}

/** Form encoding: as `urlBuilder`, but a blank becomes "+". */
export function formUrlBuilder(params: QueryParams): string {
  return params.map(([key, value]) => `${key}=${encodeQueryValue(value).replace(/%20/g, '+')}`).join('&')
}
