import { expect, test } from './fixtures'
import { TAB_TITLES } from './pages/AppShell'

test('the app opens on the Accounts tab with all four tabs and no console error', async ({
  shell,
  consoleErrors,
  page,
  saveScreenshot,
}) => {
  await shell.open()
  for (const title of TAB_TITLES) await expect(shell.tab(title)).toBeVisible()
  await expect(shell.tab('Accounts')).toHaveAttribute('aria-selected', 'true')
  // let the start-up requests (balances, banner) finish: their failures show up as console errors
  await page.waitForLoadState('networkidle')
  await saveScreenshot('home-empty')
  expect(consoleErrors.messages).toEqual([])
})
