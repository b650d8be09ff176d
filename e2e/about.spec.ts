/*
 * Checks that the About screen shows the support site's document when it can be had and the app's
 * built-in letter when it cannot, in both languages. Expected texts are computed from the same
 * sources the app draws on, the sandbox's document and the i18n catalogues, so a change of wording
 * there needs no change here. The online tests talk to the sandbox directly; the failing ones put
 * a FaultySandbox in front of it, which has to be in place before the app makes its request and is
 * closed in finally.
 */
import type { Request } from '@playwright/test'

import { expectNoSeriousViolations } from './axe'
import { FaultySandbox } from './faultySandbox'
import { expect, test } from './fixtures'
import { aboutDocument } from '../sandbox/support'
import { About } from './pages/About'
import type { AppShell } from './pages/AppShell'
import en from '../src/i18n/en'
import ru from '../src/i18n/ru'

/**
 * Just the fields these tests read. A block carries plain text, a list of parts, or both, and a
 * part may have a link.
 */
type Doc = { blocks: { text?: string; parts?: { text: string; url?: string }[] }[] }
/** The support site's document as the sandbox serves it (its links point back at the sandbox). */
const remote = (root: string) => aboutDocument(root) as unknown as Record<'en' | 'ru', Doc>
/**
 * The text a reader sees, joined with no separator: no text and the parts "See " and "the article"
 * give "See the article". Either field may be absent and then adds nothing.
 */
const blockText = (block: Doc['blocks'][number]) =>
  (block.text ?? '') + (block.parts ?? []).map((p) => p.text).join('')
/**
 * Splits the catalogue's letter at its blank lines, so "A\n\nB" gives two paragraphs, to be
 * matched with the blocks on the screen.
 */
const letter = (strings: typeof en) => strings.about.text.split('\n\n').map((p) => p.trim())

// the screen itself; the tab bar around it has tests of its own
const ABOUT = '[data-testid="about.home"]'
/**
 * Limits the scan to this screen.
 */
const AXE = { within: ABOUT }

/**
 * The question mark is part of the match: a request counts only if it carries a query.
 */
const isAboutRequest = (request: Request) => request.url().includes('/tollpad-support/about.json?')

async function openAbout(shell: AppShell) {
  await shell.openTab('About')
  const about = new About(shell.page)
  await expect(about.home).toBeVisible()
  return about
}

test.describe('About', () => {
  test("online: the support site's letter in English, then in Russian after a change of language", async ({
    page,
    shell,
    sandbox,
  }) => {
    // The listener is attached before the app opens, so a request made during start-up would be
    // counted too.
    const requests: string[] = []
    page.on('request', (r) => {
      if (isAboutRequest(r)) requests.push(r.url())
    })
    await shell.open()
    const doc = remote(sandbox)
    const about = await openAbout(shell)
    await expect(about.block(0)).toHaveText(blockText(doc.en.blocks[0]!))
    await expect(about.block(1)).toHaveText(blockText(doc.en.blocks[1]!))
    await expect(about.paragraphs).toHaveCount(doc.en.blocks.length)
    expect(requests).toHaveLength(1)

    // the document's link, the chat and the store page open as web pages
    await expect(about.links).toHaveText(['the article about the app'])
    expect(await about.opened(about.links.first())).toBe(`${sandbox}/site/about-tollpad`)
    expect(await about.opened(about.support)).toBe(`${sandbox}/support/chat`)
    expect(await about.opened(about.rate)).toBe(`${sandbox}/store/ios`)

    await shell.setSetting('locale', 'ru')
    await expect(about.block(0)).toHaveText(blockText(doc.ru.blocks[0]!))
    await expect(about.support).toContainText(ru.about.supportButton)
    // a new request for each language, each with its own random query
    expect(requests).toHaveLength(2)
    expect(new Set(requests).size).toBe(2)
  })

  // Three ways to lose the document: no connection, an answer with an error status, and an answer
  // that arrives but cannot be parsed. The same fallback is expected for each.
  for (const { fault, cause } of [
    { fault: 'the support site down', cause: (f: FaultySandbox) => f.drop('about.json') },
    { fault: 'an error status', cause: (f: FaultySandbox) => f.fail('about.json', 503) },
    { fault: 'a document that is not JSON', cause: (f: FaultySandbox) => f.garbage('about.json') },
  ]) {
    test(`with ${fault}: the catalogue's letter in both languages, ending in the article link`, async ({
      page,
      context,
      sandbox,
      shell,
      consoleErrors,
    }) => {
      const faults = await FaultySandbox.forward(context, sandbox)
      try {
        // The fault is set before the app opens, so that the first request already meets it.
        await cause(faults)
        await shell.open()
        const about = await openAbout(shell)
        for (const strings of [en, ru]) {
          // The first pass uses the English the app has started in; only the second needs a
          // switch.
          if (strings === ru) await shell.setSetting('locale', 'ru')
          const paragraphs = letter(strings)
          await expect(about.paragraphs).toHaveCount(paragraphs.length)
          await expect(about.block(0)).toHaveText(paragraphs[0]!)
          // The link is appended to the last paragraph and is no block of its own, which is why
          // the count above equals the number of paragraphs. A last paragraph "Read more in" and a
          // link "the article" show as "Read more in the article."
          await expect(about.block(paragraphs.length - 1)).toHaveText(
            `${paragraphs.at(-1)} ${strings.about.articleLink.text}.`,
          )
          await expect(about.links).toHaveText([strings.about.articleLink.text])
        }
        // nothing told the user: the fallback is the whole answer
        await expect(page.getByTestId('toast.errorTouchableContainer')).toHaveCount(0)
        // Lets through two messages that belong to the failure, the browser's own and the one the
        // app logs. Anything else on the console fails the test.
        expect(
          consoleErrors.messages.filter(
            (m) => !/^Failed to load resource|^\[About\] about content loading error/.test(m),
          ),
        ).toEqual([])
      } finally {
        await faults.close()
      }
    })
  }

  test.describe('on a phone that prefers Russian', () => {
    // Sets the browser's language, which the app follows while its own setting is left at system.
    test.use({ locale: 'ru-RU' })

    test('with the language set to system shows the Russian content, and English once set to English', async ({
      page,
      shell,
      sandbox,
    }) => {
      await page.goto('/')
      // the tabs are in Russian from the start
      await shell.tab(ru.about.title).click()
      const doc = remote(sandbox)
      const about = new About(page)
      await expect(about.block(0)).toHaveText(blockText(doc.ru.blocks[0]!))
      await shell.setSetting('locale', 'en')
      await expect(about.block(0)).toHaveText(blockText(doc.en.blocks[0]!))
    })
  })

  test('in both languages and themes, online and from the catalogue', async ({
    page,
    context,
    sandbox,
    shell,
    saveScreenshot,
  }) => {
    await shell.open()
    let about = await openAbout(shell)
    const doc = remote(sandbox)
    for (const [locale, theme] of [
      ['en', 'light'],
      ['ru', 'light'],
      ['en', 'dark'],
      ['ru', 'dark'],
    ] as const) {
      await shell.setSetting('locale', locale)
      await shell.setSetting('theme', theme)
      // Waits for the text in the new language, so that the screenshot and the scan do not catch
      // the screen halfway through the change.
      await expect(about.block(0)).toHaveText(blockText(doc[locale].blocks[0]!))
      await saveScreenshot(`about-${locale}-${theme}`)
      await expectNoSeriousViolations(page, `About, ${locale}, ${theme}`, AXE)
    }
    // Put in place only now, because the rounds above need the real document.
    const faults = await FaultySandbox.forward(context, sandbox)
    try {
      await faults.drop('about.json')
      // The loop ended in Russian and dark, so both settings go back before the first offline
      // picture.
      await shell.setSetting('locale', 'en')
      await shell.setSetting('theme', 'light')
      // Starts the app again so that it has to ask for the document with the fault in place; the
      // old page might still hold the one it loaded.
      await shell.open()
      about = await openAbout(shell)
      await expect(about.block(0)).toHaveText(letter(en)[0]!)
      await saveScreenshot('about-offline-en-light')
      await expectNoSeriousViolations(page, 'About from the catalogue, en, light', AXE)
      await shell.setSetting('locale', 'ru')
      await shell.setSetting('theme', 'dark')
      await expect(about.block(0)).toHaveText(letter(ru)[0]!)
      await saveScreenshot('about-offline-ru-dark')
      await expectNoSeriousViolations(page, 'About from the catalogue, ru, dark', AXE)
    } finally {
      await faults.close()
    }
  })
})
