import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'

import { expect, test } from './fixtures'
import { TAB_NAMES, TAB_TITLES, type TabName } from './pages/AppShell'

const TAB_ICONS: Record<TabName, keyof typeof glyphs> = {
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
      await expect(icon).toHaveText(String.fromCodePoint(glyphs[TAB_ICONS[name]]))
      // drawn in the icon font, not as a missing-glyph box in a text font
      await expect
        .poll(() => icon.evaluate((el) => getComputedStyle(el).fontFamily))
        .toMatch(/material-community/i)
    }
    await page.evaluate(() => document.fonts.ready)
    expect(await page.evaluate(() => document.fonts.check('20px material-community'))).toBe(true)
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
})
