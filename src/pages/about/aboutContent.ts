import { isObject } from '../../api'
import { SUPPORT_URL } from '../../config'
import type { Strings } from '../../i18n'
import { localeDetection } from '../../platform/locale'
import { bestLanguage, type LocaleDetection } from '../../platform/locale/types'
import { createLogger, errorKind } from '../../platform/logger'

const log = createLogger('About')

export type AboutPart = { type: 'text'; text: string } | { type: 'link'; text: string; url: string }

/** One paragraph: its text first, then its parts, flowing as one text. */
export interface AboutBlock {
  text?: string
  parts?: AboutPart[]
}

export const ABOUT_LANGUAGES = ['ru', 'en'] as const
export type AboutLanguage = (typeof ABOUT_LANGUAGES)[number]

/** The language of the content: the setting when it names one of ours, else the phone's best match, else English. */
export function aboutContentLanguage(
  locale: string,
  detection: LocaleDetection = localeDetection,
): AboutLanguage {
  if (locale === 'ru' || locale === 'en') return locale
  const match = bestLanguage(detection, ABOUT_LANGUAGES)
  return match === 'ru' || match === 'en' ? match : 'en'
}

function toPart(value: unknown): AboutPart | undefined {
  if (!isObject(value) || typeof value.text !== 'string') return undefined
  if (value.type === 'text') return { type: 'text', text: value.text }
  if (value.type === 'link' && typeof value.url === 'string')
    return { type: 'link', text: value.text, url: value.url }
  return undefined
}

/** Parts are taken only when every one of them is valid; any other list gives none. */
function toParts(value: unknown): AboutPart[] | undefined {
  if (!Array.isArray(value)) return undefined
  const parts = value.map(toPart)
  return parts.every((p): p is AboutPart => p !== undefined) ? parts : undefined
}

function toBlock(value: unknown): AboutBlock | undefined {
  if (!isObject(value) || value.type !== 'paragraph') return undefined
  const text = typeof value.text === 'string' ? value.text : undefined
  const parts = toParts(value.parts)
  if (text === undefined && parts === undefined) return undefined
  // only what was checked reaches the view
  return { ...(text !== undefined && { text }), ...(parts !== undefined && { parts }) }
}

/** The blocks of one language, or undefined when the document or any block of that language is not valid. */
export function pickAboutBlocks(document: unknown, language: AboutLanguage): AboutBlock[] | undefined {
  if (!isObject(document)) return undefined
  const content = document[language]
  if (!isObject(content) || !Array.isArray(content.blocks)) return undefined
  const blocks = content.blocks.map(toBlock)
  return blocks.every((b): b is AboutBlock => b !== undefined) ? blocks : undefined
}

/** The catalogue's letter as blocks: one per paragraph, the last ending in the article link and a full stop. */
export function fallbackAboutBlocks(about: Strings['about']): AboutBlock[] {
  const pieces = about.text
    .split('\n\n')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
  const last = pieces.pop() ?? ''
  return [
    ...pieces.map((text) => ({ text })),
    {
      parts: [
        { type: 'text', text: `${last} ` },
        { type: 'link', text: about.articleLink.text, url: about.articleLink.url },
        { type: 'text', text: '.' },
      ],
    },
  ]
}

class StatusError extends Error {}

// a fresh random query every time, so that no cache on the way answers
export const aboutDocumentUrl = (base: string = SUPPORT_URL) =>
  `${base}/tollpad-support/about.json?${Math.random()}`

/** Loads the document and picks one language; every failure gives none, and is logged. */
export async function loadAboutBlocks(
  language: AboutLanguage,
  signal?: AbortSignal,
  base: string = SUPPORT_URL,
): Promise<AboutBlock[] | undefined> {
  try {
    const response = await fetch(aboutDocumentUrl(base), { signal })
    if (!response.ok) throw new StatusError(`about content request failed: ${response.status}`)
    return pickAboutBlocks(await response.json(), language)
  } catch (e) {
    if (signal?.aborted) return undefined
    // a parser's message would quote the document: only our own status message is written whole
    log.error('about content loading error', e instanceof StatusError ? e.message : errorKind(e))
    return undefined
  }
}
