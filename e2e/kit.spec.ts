/*
 * Exercises the shared controls on the app's showcase screen: palettes, alerts, a change dialog
 * and a phone field. Each test opens the showcase afresh and then works on the controls as a user
 * would, by role or label where it can.
 */
import { expect, test } from './fixtures'

const openShowcase = async (shell: import('./pages/AppShell').AppShell) => {
  await shell.open()
  await shell.navigate('Settings', { screen: 'KitShowcase' })
  await expect(shell.byTestId('kit')).toBeVisible()
}

test.describe('UI kit on the web', () => {
  test('looks right in both palettes', async ({ shell, page, saveScreenshot, consoleErrors }) => {
    await openShowcase(shell)
    const card = shell.byTestId('kit.card')
    // The colour check retries until the palette is drawn, so the screenshot after it can't catch
    // the previous one.
    await expect(card).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await saveScreenshot('kit-light')

    // the theme pills write the setting: everything restyles at once
    await page.getByRole('radio', { name: 'Dark', exact: true }).click()
    await expect(card).toHaveCSS('background-color', 'rgb(0, 0, 0)')
    // Clicking the theme pill may have scrolled the page, so the card is brought back into view
    // for the screenshot.
    await card.scrollIntoViewIfNeeded()
    await saveScreenshot('kit-dark')
    // Playwright reports a light colour scheme unless told otherwise, so following the system
    // turns the card white again.
    await shell.setSetting('theme', 'system')
    await expect(card).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    expect(consoleErrors.messages).toEqual([])
  })

  test('draws alerts itself and runs the pressed button', async ({ shell, page, saveScreenshot }) => {
    await openShowcase(shell)
    await page.getByRole('button', { name: 'Yes', exact: true }).click()
    const alert = page.getByTestId('alert')
    await expect(alert).toContainText('Log out from account')
    // Buttons are looked up inside the alert from here on, because its first one has the same name
    // as the button that opened it.
    const buttons = alert.getByRole('button')
    // A list of texts checks number and order too, so first() below is sure to be Yes.
    await expect(buttons).toHaveText(['Yes', 'No'])
    await saveScreenshot('kit-alert')
    await buttons.first().click()
    // the action raised the next alert, with the single default OK
    await expect(alert).toContainText('Synchronized')
    await alert.getByRole('button', { name: 'OK' }).click()
    await expect(alert).toHaveCount(0)
  })

  test('a change dialog opens from its field, applies trimmed text and closes', async ({
    shell,
    page,
    saveScreenshot,
  }) => {
    await openShowcase(shell)
    await shell.byTestId('kit.alias.anchor').click()
    const field = page.getByLabel('Alias', { exact: true })
    await expect(field).toHaveValue('Family car')
    await expect(field).toBeFocused()
    await saveScreenshot('kit-dialog')
    // fill replaces the whole value, so nothing of the old alias stays in the field.
    await field.fill('  Weekend car ')
    await page.getByRole('button', { name: 'Apply' }).click()
    await expect(shell.byTestId('kit.alias.dialog')).toHaveCount(0)
    await expect(shell.byTestId('kit.alias.anchor')).toContainText('Weekend car')
  })

  test('a phone field keeps only the plus and digits', async ({ shell, page }) => {
    await openShowcase(shell)
    const phone = page.getByLabel('Phone', { exact: true })
    // Typing key by key makes the field filter after each character, as with a real keyboard. Of
    // the 18 characters typed, the two spaces, two brackets and two hyphens are dropped, which
    // leaves 12.
    await phone.pressSequentially('+7 (912) 345-67-89')
    await expect(phone).toHaveValue('+79123456789')
  })
})
