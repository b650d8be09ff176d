/*
 * Drives the Settings screen in a browser and checks that language and theme changes reach other
 * screens and survive a reload. Another test seeds an account and a PIN, then reads the widget's
 * copy of the data through the __tollpad object on window to see which secrets are masked. The
 * last one walks the language and theme pairs for screenshots, control sizes and accessibility.
 * Colours are judged by brightness instead of exact values.
 */
import type { Locator, Page } from '@playwright/test'

import { expectNoSeriousViolations } from './axe'
import { expect, test } from './fixtures'
import { seedAccounts } from './pages/Dashboard'
import { setPinInStore } from './pages/Lock'
import { Settings } from './pages/Settings'

const RUSSIAN_TABS = ['Аккаунты', 'Инструменты', 'Настройки', 'О приложении']

const backgroundOf = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor)

/** How dark a CSS colour is: the mean of its channels, 0 black to 255 white. */
const brightness = (color: string) => {
  // Takes the first three numbers, so "rgb(19, 19, 19)" gives 19 and an alpha value is ignored. A
  // fully transparent "rgba(0, 0, 0, 0)" therefore reads as black.
  const [r, g, b] = (color.match(/\d+/g) ?? []).map(Number)
  return ((r ?? 0) + (g ?? 0) + (b ?? 0)) / 3
}

/**
 * Reads the titles once, without retrying, so callers first wait for a tab or header in the
 * expected language.
 */
const tabTitles = (page: Page) => page.getByRole('tab').allInnerTexts()

test.describe('settings', () => {
  test('the language switch retitles the tabs and every open screen at once, and outlives a reload', async ({
    page,
    shell,
  }) => {
    const settings = new Settings(page)
    await shell.open()
    // a screen open in another tab, which must follow as well
    await shell.openTab('Tools')
    await expect(shell.header('Tools')).toBeVisible()
    await shell.openTab('Settings')

    await settings.language('ru').click()
    await expect(shell.header('Настройки')).toBeVisible()
    await expect(settings.screen).toContainText('Язык интерфейса')
    // Compares the order of the tabs as well as their words.
    expect((await tabTitles(page)).map((t) => t.trim())).toEqual(RUSSIAN_TABS)
    await shell.tab('Инструменты').click()
    await expect(shell.header('Инструменты')).toBeVisible()

    await page.reload()
    // Waits for the reloaded app to draw its tabs; reading the titles straight after the reload
    // could find none.
    await expect(shell.tab('Аккаунты')).toBeVisible()
    expect((await tabTitles(page)).map((t) => t.trim())).toEqual(RUSSIAN_TABS)
    await expect(page.locator('html')).toHaveAttribute('lang', 'ru')
    await shell.tab('Настройки').click()
    await expect(settings.language('ru')).toHaveAttribute('aria-checked', 'true')

    await settings.language('en').click()
    await expect(shell.header('Settings')).toBeVisible()
    await expect(shell.tab('Accounts')).toBeVisible()
  })

  test('the theme switch restyles the open screen and the screens of other tabs', async ({ page, shell }) => {
    const settings = new Settings(page)
    await shell.open()
    await shell.openTab('Settings')
    await settings.theme('light').click()
    expect(brightness(await backgroundOf(settings.screen))).toBeGreaterThan(200)

    await settings.theme('dark').click()
    // Polled, because the new colour may be painted only after the click has returned.
    await expect.poll(async () => brightness(await backgroundOf(settings.screen))).toBeLessThan(60)
    await shell.openTab('Tools')
    const tools = page.getByTestId('tools.home')
    await expect.poll(async () => brightness(await backgroundOf(tools))).toBeLessThan(60)

    await page.reload()
    await expect(shell.tab('Accounts')).toBeVisible()
    await shell.openTab('Settings')
    await expect(settings.theme('dark')).toHaveAttribute('aria-checked', 'true')
    expect(brightness(await backgroundOf(settings.screen))).toBeLessThan(60)
  })

  test('the widget copy holds the real token, and "***" for the password and the PIN', async ({
    page,
    shell,
  }) => {
    await shell.open()
    await seedAccounts(page, [{ login: 'petrov', password: 'Petrov2024' }])
    await setPinInStore(page, '2468')
    // the app signs the account in by itself; the copy follows the token it then holds
    const token = () =>
      page.evaluate(
        () =>
          (window as unknown as { __tollpad: { store: { accounts: { token: string }[] } } }).__tollpad.store
            .accounts[0]!.token,
      )
    // Must come before the copy is compared: an empty token is contained in any string, so the
    // check below would pass without proving anything.
    await expect.poll(token).not.toBe('')
    const copy = (key: string) =>
      page.evaluate(
        (k) =>
          (
            window as unknown as { __tollpad: { widgets: { item(key: string): string | undefined } } }
          ).__tollpad.widgets.item(k),
        key,
      )
    const held = await token()
    await expect.poll(() => copy('data-accounts')).toContain(held)
    const [account] = JSON.parse((await copy('data-accounts'))!) as Record<string, unknown>[]
    expect(account).toMatchObject({ login: 'petrov', password: '***', token: held })
    // Polls the raw JSON text until the copy reflects the PIN, and only then is it parsed.
    await expect.poll(() => copy('data-settings')).toContain('"pin":true')
    const stored = JSON.parse((await copy('data-settings'))!) as Record<string, unknown>
    expect(stored).toMatchObject({ pin: true, pinValue: '***' })
    // Searching the whole text also catches a secret stored under some other key, which the field
    // checks above would miss.
    expect(await copy('data-settings')).not.toContain('2468')
    expect(await copy('data-accounts')).not.toContain('Petrov2024')
  })

  test('Settings in both languages and themes', async ({ page, shell, saveScreenshot }) => {
    const settings = new Settings(page)
    await shell.open()
    await shell.openTab('Settings')
    // Only one of the two settings changes from one pair to the next, so both languages and both
    // themes are reached with single steps.
    for (const [locale, theme] of [
      ['en', 'light'],
      ['en', 'dark'],
      ['ru', 'dark'],
      ['ru', 'light'],
    ] as const) {
      await shell.setSetting('locale', locale)
      await shell.setSetting('theme', theme)
      await expect(shell.header(locale === 'en' ? 'Settings' : 'Настройки')).toBeVisible()
      // The header proves the language and the checked radio proves the theme, so the screenshot
      // is not taken of the previous pair.
      await expect(settings.theme(theme)).toHaveAttribute('aria-checked', 'true')
      await saveScreenshot(`settings-${locale}-${theme}`)
      // every control a fingertip's size
      for (const control of await page.locator('[data-testid^="settings."][role="radio"]').all())
        expect((await control.boundingBox())!.height).toBeGreaterThanOrEqual(44)
      await expectNoSeriousViolations(page, `Settings, ${locale} ${theme}`)
    }
  })
})
