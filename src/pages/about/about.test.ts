import { runInAction } from 'mobx'

import {
  aboutContentLanguage,
  fallbackAboutBlocks,
  loadAboutBlocks,
  pickAboutBlocks,
  type AboutBlock,
} from './aboutContent'
import { AboutHomePageStore, type AboutLoader } from './AboutHomePageStore'
import { openAboutLink, storePageUrl } from './aboutLinks'
import { i18nStore } from '../../i18n'
import en from '../../i18n/en'
import ru from '../../i18n/ru'
import { alerts } from '../../platform/alert/fake'
import { device } from '../../platform/device/fake'
import { localeDetection } from '../../platform/locale/fake'
import { addLogSink, type LogLine } from '../../platform/logger'
import { urlOpener } from '../../platform/urlOpener/fake'

const setLocale = (locale: string) => runInAction(() => (i18nStore.locale = locale))

const paragraph = (extra: object) => ({ type: 'paragraph', ...extra })
const doc = (blocks: unknown) => ({ en: { blocks }, ru: { blocks: [paragraph({ text: 'Привет' })] } })

describe('pickAboutBlocks', () => {
  it.each<[string, unknown, AboutBlock[] | undefined]>([
    ['a text block', doc([paragraph({ text: 'Hi' })]), [{ text: 'Hi' }]],
    [
      'text first, then parts',
      doc([paragraph({ text: 'A ', parts: [{ type: 'link', text: 'B', url: 'https://x.org' }] })]),
      [{ text: 'A ', parts: [{ type: 'link', text: 'B', url: 'https://x.org' }] }],
    ],
    ['an empty list shows nothing', doc([]), []],
    ['a block of another type', doc([paragraph({ text: 'ok' }), { type: 'image', text: 'x' }]), undefined],
    ['a block with neither text nor parts', doc([paragraph({})]), undefined],
    ['a text that is a number', doc([paragraph({ text: 42 })]), undefined],
    ['a part of another type', doc([paragraph({ parts: [{ type: 'image', text: 'x' }] })]), undefined],
    ['a link without a url', doc([paragraph({ parts: [{ type: 'link', text: 'x' }] })]), undefined],
    // the text is valid on its own; unchecked parts never reach the view
    [
      'a text with broken parts keeps the text',
      doc([paragraph({ text: 'A', parts: [{ type: 'link' }] })]),
      [{ text: 'A' }],
    ],
    ['blocks that are not a list', doc({ 0: paragraph({ text: 'x' }) }), undefined],
    ['no entry for the language', { ru: { blocks: [] } }, undefined],
    ['a document that is a list', [doc([])], undefined],
    ['no document', null, undefined],
  ])('%s', (_, document, blocks) => {
    expect(pickAboutBlocks(document, 'en')).toEqual(blocks)
  })
})

describe('fallbackAboutBlocks', () => {
  it.each([
    ['en', en],
    ['ru', ru],
  ])(
    'splits the %s letter into paragraphs, the last ending in the article link and a full stop',
    (_, strings) => {
      const blocks = fallbackAboutBlocks(strings.about)
      const paragraphs = strings.about.text.split('\n\n').map((p) => p.trim())
      expect(blocks.slice(0, -1)).toEqual(paragraphs.slice(0, -1).map((text) => ({ text })))
      expect(blocks.at(-1)).toEqual({
        parts: [
          { type: 'text', text: `${paragraphs.at(-1)} ` },
          { type: 'link', text: strings.about.articleLink.text, url: strings.about.articleLink.url },
          { type: 'text', text: '.' },
        ],
      })
    },
  )

  it('makes one link block of an empty letter', () => {
    expect(fallbackAboutBlocks({ ...en.about, text: '\n\n \n\n' })).toEqual([
      {
        parts: [
          { type: 'text', text: ' ' },
          expect.objectContaining({ type: 'link' }),
          { type: 'text', text: '.' },
        ],
      },
    ])
  })
})

describe('aboutContentLanguage', () => {
  it.each([
    ['ru', ['en-US'], 'ru'],
    ['en', ['ru-RU'], 'en'],
    ['system', ['de-DE', 'ru-RU', 'en'], 'ru'],
    ['system', ['de-DE'], 'en'],
    ['de', ['ru'], 'ru'],
  ])('locale %p on a phone preferring %p reads %p', (locale, languages, language) => {
    localeDetection.languages = languages
    expect(aboutContentLanguage(locale, localeDetection)).toBe(language)
  })
})

describe('AboutHomePageStore', () => {
  afterEach(() => {
    setLocale('system')
  })

  it('drops an answer overtaken by a change of language, and one that comes after the screen closed', async () => {
    const answers: Record<string, (blocks: AboutBlock[] | undefined) => void> = {}
    const load: AboutLoader = (language) => new Promise((resolve) => (answers[language] = resolve))
    setLocale('en')
    const page = new AboutHomePageStore({ load })
    const stop = page.start()
    setLocale('ru')
    // until an answer is in, the catalogue letter of the current language shows
    expect(page.blocks).toEqual(fallbackAboutBlocks(ru.about))
    answers.ru!([{ text: 'Привет' }])
    await Promise.resolve()
    answers.en!([{ text: 'Hello' }])
    await Promise.resolve()
    expect(page.blocks).toEqual([{ text: 'Привет' }])

    setLocale('en')
    stop()
    answers.en!([{ text: 'Late' }])
    await Promise.resolve()
    expect(page.blocks).toEqual([{ text: 'Привет' }])
  })
})

describe('About links', () => {
  it.each([
    ['https://roadnews.example.org/a', true],
    ['http://example.org', true],
    ['javascript:alert(1)', false],
    ['tel:+78001234567', false],
    ['market://details?id=x', false],
    ['https://orvel.test@127.0.0.1/pay', false],
  ])('a link of the document to %p opens: %p', async (url, opens) => {
    await expect(openAboutLink(url, 'remote')).resolves.toBe(opens)
    expect(urlOpener.opened).toEqual(opens ? [url] : [])
    expect(alerts.shown).toEqual(
      opens ? [] : [expect.objectContaining({ message: 'This link could not be opened.' })],
    )
  })

  it.each([
    ['android', 'market://details?id=ru.kelvon.orvel'],
    ['ios', 'http://127.0.0.1:4780/store/ios'],
    ['web', 'http://127.0.0.1:4780/store/ios'],
  ] as const)('the store page on %s is %p', (os, url) => {
    device.os = os
    expect(storePageUrl()).toBe(url)
  })

  it('says so when the system refuses to open a link', async () => {
    jest.spyOn(urlOpener, 'open').mockRejectedValueOnce(new Error('no handler'))
    await expect(openAboutLink('market://details?id=ru.kelvon.orvel', 'setting')).resolves.toBe(false)
    expect(alerts.last).toEqual(
      expect.objectContaining({ title: 'Error', message: 'This link could not be opened.' }),
    )
  })
})

describe('loading the document', () => {
  let lines: LogLine[]
  let removeSink: () => void
  beforeEach(() => {
    lines = []
    removeSink = addLogSink((line) => lines.push(line))
  })
  afterEach(() => {
    removeSink()
    jest.restoreAllMocks()
  })

  const answer = (status: number, body: string) =>
    jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(body, { status }))

  it('asks with a fresh query each time and picks the language', async () => {
    const fetched = answer(200, JSON.stringify(doc([paragraph({ text: 'Hi' })])))
    await expect(loadAboutBlocks('ru', undefined, 'https://support.example')).resolves.toEqual([
      { text: 'Привет' },
    ])
    await loadAboutBlocks('ru', undefined, 'https://support.example')
    const [first, second] = fetched.mock.calls.map(([url]) => String(url))
    expect(first).toMatch(/^https:\/\/support\.example\/tollpad-support\/about\.json\?0\.\d+$/)
    expect(second).not.toBe(first)
    expect(lines).toEqual([])
  })

  it.each<[string, () => void, unknown]>([
    ['an error status', () => answer(503, 'down'), 'about content request failed: 503'],
    // the parser's message would quote the document
    ['a body that is not JSON', () => answer(200, 'secret <html>'), 'SyntaxError'],
    [
      'no answer',
      () => jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed')),
      'TypeError',
    ],
  ])('%s gives none and logs its kind', async (_, respond, logged) => {
    respond()
    await expect(loadAboutBlocks('en')).resolves.toBeUndefined()
    expect(lines).toEqual([{ level: 'error', name: 'About', args: ['about content loading error', logged] }])
    expect(JSON.stringify(lines)).not.toContain('secret')
  })
})
