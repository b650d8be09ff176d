/*
 * Makes chosen screens fail while drawing and checks that the damage stays inside that screen. A
 * pushed screen offers a way back, while the first screen of a tab offers another try.
 * `failDrawing` keeps a route failing until it is called again with `false`, so the order of
 * switching and tapping decides what is seen.
 */
import { expect, test } from './fixtures'

test.describe('a screen that cannot be drawn', () => {
  test.beforeEach(async ({ shell }) => {
    await shell.open()
  })

  test('shows a message with a way back, and the tabs keep working', async ({
    shell,
    consoleErrors,
    saveScreenshot,
  }) => {
    await shell.openTab('Tools')
    await shell.failDrawing('ToolsRouteCalc')
    // The fault is already on here, so the route fails on its first draw.
    await shell.navigate('ToolsTab', { screen: 'ToolsRouteCalc' })
    await expect(shell.screenError).toBeVisible()
    await expect(shell.byTestId('screenError.title')).toHaveText('Something went wrong')
    // the header stays, with its own back arrow
    await expect(shell.header('Route calculator')).toBeVisible()
    await saveScreenshot('screen-error-light')

    await shell.openTab('Settings')
    await expect(shell.header('Settings')).toBeVisible()
    await shell.openTab('Tools')
    // The failed screen still lies on this tab's stack, so only its back button leads out.
    await expect(shell.screenError).toBeVisible()
    await shell.byTestId('screenError.back').click()
    await expect(shell.header('Tools')).toBeVisible()
    await expect(shell.screenError).toHaveCount(0)

    // the page itself never failed: only the boundary's own report of the caught error reached the console
    expect(
      consoleErrors.messages.filter(
        (m) => !m.includes('was asked to fail') && !m.includes('[ErrorBoundary]'),
      ),
    ).toEqual([])
    // The filter above drops messages by their text, so an uncaught error carrying either text
    // would slip through it.
    expect(consoleErrors.messages.join('\n')).not.toContain('Uncaught')
  })

  test('on the first screen of a tab offers to try again, in the display language', async ({
    shell,
    page,
    saveScreenshot,
  }) => {
    await shell.failDrawing('AccountsHome')
    await expect(shell.screenError).toBeVisible()
    await expect(shell.byTestId('screenError.back')).toHaveCount(0)
    await shell.setSetting('locale', 'ru')
    await expect(shell.byTestId('screenError.title')).toHaveText('Что-то пошло не так')
    await expect(shell.tab('Аккаунты')).toBeVisible()
    await shell.setSetting('theme', 'dark')
    await saveScreenshot('screen-error-ru-dark')

    await shell.failDrawing('AccountsHome', false)
    // The fault must be off by now, or the new attempt would fail as well.
    await page.getByRole('button', { name: 'Попробовать ещё раз' }).click()
    await expect(shell.screenError).toHaveCount(0)
    await expect(shell.byTestId('accounts.home')).toBeVisible()
  })
})
