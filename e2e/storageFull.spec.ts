import type { Page } from '@playwright/test'

import { expect, test } from './fixtures'
import { Home } from './pages/Home'
import { signInThroughForm } from './pages/SignIn'

const PETROV = { login: 'petrov', password: 'Petrov2024' }
const FILLER = 'e2e-filler-'

/** Fills the page's storage to the last character it takes; gives how many filler entries it wrote. */
const fillStorage = (page: Page) =>
  page.evaluate((prefix) => {
    let count = 0
    // big pieces first, then ever smaller ones, until not even one character more fits
    for (let size = 1 << 20; size >= 1; size >>= 1) {
      const piece = 'x'.repeat(size)
      for (;;) {
        try {
          localStorage.setItem(`${prefix}${count}`, piece)
          count += 1
        } catch {
          break
        }
      }
    }
    return count
  }, FILLER)

const freeStorage = (page: Page) =>
  page.evaluate((prefix) => {
    for (const key of Object.keys(localStorage)) if (key.startsWith(prefix)) localStorage.removeItem(key)
  }, FILLER)

const saveFailedToast = (page: Page) =>
  page.getByTestId('toast.errorTouchableContainer').filter({ hasText: 'Changes not saved' })

test('a full storage tells the user the sign-in was not saved, and the next change saves it', async ({
  page,
  shell,
  saveScreenshot,
}) => {
  await shell.open()
  expect(await fillStorage(page)).toBeGreaterThan(0)

  await signInThroughForm(page, PETROV.login, PETROV.password)
  const told = saveFailedToast(page)
  await expect(told).toContainText('The app could not save your changes on this device.')
  await saveScreenshot('storage-full-en')

  // with room again, the next change writes the whole list, the account included
  await freeStorage(page)
  await signInThroughForm(page, PETROV.login, PETROV.password)
  await page.reload()
  await expect(new Home(page).dashboardName).toHaveText(PETROV.login)
})
