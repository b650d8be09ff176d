import { expect, test } from './fixtures'
import { TAB_NAMES, TAB_TITLES, type TabName } from './pages/AppShell'
import { RouteCalcPage, ToolsHome } from './pages/Tools'
import { ICON_PATHS, type IconName } from '../src/components/controls/iconPaths'

// the kit's showcase, routed in the Settings stack of browser-test builds
const KIT_SHOWCASE = 'KitShowcase'

const TAB_ICONS: Record<TabName, IconName> = {
  AccountsTab: 'car',
  ToolsTab: 'auto-fix',
  Settings: 'cog',
  About: 'information-outline',
}

// the first ancestor of the element (itself included) that paints a background
function paintedBackground(element: Element): string {
  for (let node: Element | null = element; node; node = node.parentElement) {
    const colour = getComputedStyle(node).backgroundColor
    if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour
  }
  return 'none'
}

test.describe('app shell', () => {
  test.beforeEach(async ({ shell }) => {
    await shell.open()
  })

  test('shows the four tabs in order with their titles and icons', async ({ shell, page }) => {
    const tabs = page.getByRole('tab')
    await expect(tabs).toHaveCount(4)
    for (const [index, title] of TAB_TITLES.entries()) await expect(tabs.nth(index)).toContainText(title)
    await expect(shell.tab('Accounts')).toHaveAttribute('aria-selected', 'true')
    for (const name of TAB_NAMES) {
      const icon = shell.tabIcon(name)
      await expect(icon).toBeVisible()
      // drawn as its own path, hidden from screen readers: the tab's title names it
      await expect(icon.locator('path')).toHaveAttribute('d', ICON_PATHS[TAB_ICONS[name]])
      await expect(icon).toHaveAttribute('aria-hidden', 'true')
    }
    // no glyph font is fetched at all
    expect(await page.evaluate(() => [...document.fonts].map((face) => face.family))).toEqual([])
  })

  test('a tab opens from the keyboard, and the open tab pressed again takes its stack back to the top', async ({
    shell,
    page,
  }) => {
    const tools = new ToolsHome(page)
    await tools.open(shell)
    await tools.routeCalcCard.click()
    await expect(new RouteCalcPage(page).screen).toBeVisible()
    await shell.tab('Tools').click()
    await expect(tools.screen).toBeVisible()
    await expect(new RouteCalcPage(page).screen).toHaveCount(0)
    await shell.tab('Accounts').focus()
    await page.keyboard.press('Enter')
    await expect(shell.tab('Accounts')).toHaveAttribute('aria-selected', 'true')
  })

  test('switching the language retitles the tabs and the open header at once', async ({ shell }) => {
    await shell.openTab('Tools')
    await expect(shell.header('Tools')).toBeVisible()
    await shell.setSetting('locale', 'ru')
    for (const title of ['Аккаунты', 'Инструменты', 'Настройки', 'О приложении']) {
      await expect(shell.tab(title)).toBeVisible()
    }
    await expect(shell.header('Инструменты')).toBeVisible()
    await expect(shell.header('Tools')).toHaveCount(0)
  })

  test('switching the theme restyles the tab bar and the header at once', async ({ shell }) => {
    await shell.openTab('Settings')
    const bar = shell.byTestId('tabs.Settings')
    const header = shell.header('Settings')
    await shell.setSetting('theme', 'light')
    await expect.poll(() => bar.evaluate(paintedBackground)).toBe('rgb(255, 255, 255)')
    await expect.poll(() => header.evaluate(paintedBackground)).toBe('rgb(250, 250, 250)')
    await shell.setSetting('theme', 'dark')
    await expect.poll(() => bar.evaluate(paintedBackground)).toBe('rgb(0, 0, 0)')
    await expect.poll(() => header.evaluate(paintedBackground)).toBe('rgb(19, 19, 19)')
  })

  test('a web alert can be seen and answered, and an answer may raise the next one', async ({
    shell,
    page,
  }) => {
    await shell.navigate('Settings', { screen: KIT_SHOWCASE })
    const alert = page.getByRole('alert')
    // "Yes" on the showcase asks a yes/no question whose "Yes" reports with a message alert
    await page.getByRole('button', { name: 'Yes', exact: true }).click()
    await expect(alert).toBeVisible()
    await expect(shell.byTestId('alert.title')).toHaveText('Log out from account')
    await expect(alert.getByRole('button')).toHaveText(['Yes', 'No'])
    await alert.getByRole('button', { name: 'No' }).click()
    await expect(alert).toHaveCount(0)

    await page.getByRole('button', { name: 'Yes', exact: true }).click()
    await alert.getByRole('button', { name: 'Yes' }).click()
    await expect(shell.byTestId('alert.title')).toHaveText('Synchronized')
    await expect(alert.getByRole('button')).toHaveText(['OK'])
    await alert.getByRole('button', { name: 'OK' }).click()
    await expect(alert).toHaveCount(0)
  })

  for (const theme of ['light', 'dark'] as const) {
    test(`the kit showcase in the ${theme} palette`, async ({
      shell,
      page,
      saveScreenshot,
      consoleErrors,
    }) => {
      await shell.setSetting('theme', theme)
      await shell.navigate('Settings', { screen: KIT_SHOWCASE })
      await expect(shell.byTestId('kit.card')).toBeVisible()
      await expect
        .poll(() => shell.byTestId('kit.card').evaluate((el) => getComputedStyle(el).backgroundColor))
        .toBe(theme === 'light' ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)')
      await page.evaluate(() => document.fonts.ready)
      await saveScreenshot(`kit-showcase-${theme}`)
      expect(consoleErrors.messages).toEqual([])
    })
  }
})
