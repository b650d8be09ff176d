import { expect, test } from './fixtures'
import { About } from './pages/About'
import { setLocale } from './pages/AppShell'
import { seedAccounts } from './pages/Dashboard'
import { aboutDocument, footerDocument } from '../sandbox/support'

const PETROV = { login: 'petrov', password: 'Petrov2024' }
const KUZNETSOV = { login: 'kuznetsov', password: 'Kuzn3tsov' }

/** Reads as the operator's site, and opens the sandbox's page. */
const disguised = (sandbox: string) => `http://orvel.test@${new URL(sandbox).host}/site/donate`

test.describe('a link with a user name before its host', () => {
  test('is shown as plain text on About and opens nothing', async ({ page, shell, sandbox }) => {
    const doc = aboutDocument(sandbox)
    doc.en.blocks[1]!.parts![1] = { type: 'link', text: 'the article about the app', url: disguised(sandbox) }
    await page.route('**/tollpad-support/about.json?*', (route) => route.fulfill({ json: doc }))
    const popups: string[] = []
    page.on('popup', (popup) => popups.push(popup.url()))
    await shell.open()
    await shell.openTab('About')
    const about = new About(page)
    await expect(about.block(1)).toContainText('the article about the app')
    await expect(about.links).toHaveCount(0)
    await about.block(1).getByText('the article about the app').click()
    await page.waitForTimeout(500)
    expect(popups).toEqual([])
  })

  test('from the donation banner says it could not be opened, in both languages', async ({
    page,
    shell,
    sandbox,
  }) => {
    await page.route('**/tollpad-support/footer.json?*', (route) =>
      route.fulfill({ json: { ...footerDocument(sandbox), link: disguised(sandbox) } }),
    )
    const popups: string[] = []
    page.on('popup', (popup) => popups.push(popup.url()))
    await shell.open()
    await seedAccounts(page, [PETROV, KUZNETSOV])
    const banner = page.getByTestId('accounts.banner.image')
    const alert = page.getByTestId('alert')
    for (const [locale, message] of [
      ['en', 'This link could not be opened.'],
      ['ru', 'Не удалось открыть ссылку.'],
    ] as const) {
      await setLocale(page, locale)
      await banner.click()
      await expect(alert.getByTestId('alert.message')).toHaveText(message)
      await alert.getByRole('button').first().click()
      await expect(alert).toHaveCount(0)
    }
    expect(popups).toEqual([])
  })
})
