import type { Page } from '@playwright/test'

import { expect, test } from './fixtures'
import { seedAccounts } from './pages/Dashboard'
import { Home } from './pages/Home'
import { Pinpad, setPinInStore } from './pages/Lock'
import { signInThroughForm } from './pages/SignIn'

const PETROV = { login: 'petrov', password: 'Petrov2024' }
const KUZNETSOV = { login: 'kuznetsov', password: 'Kuzn3tsov' }

type Hook = {
  store: { accounts: { login: string; balanceLimit: number }[] }
  storage: {
    getItem(key: string): Promise<string | null>
    setItem(key: string, value: string): Promise<void>
  }
}

/** The logins of the stored accounts list, read through the app's own storage. */
const storedLogins = (page: Page) =>
  page.evaluate(async () => {
    const { storage } = (window as unknown as { __tollpad: Hook }).__tollpad
    const list = JSON.parse((await storage.getItem('accounts')) ?? '[]') as { login?: string }[]
    return list.filter((entry) => entry.login).map((entry) => entry.login)
  })

const storedLimits = (page: Page) =>
  page.evaluate(async () => {
    const { storage } = (window as unknown as { __tollpad: Hook }).__tollpad
    const list = JSON.parse((await storage.getItem('accounts')) ?? '[]') as { balanceLimit?: number }[]
    return list.filter((entry) => entry.balanceLimit !== undefined).map((entry) => entry.balanceLimit)
  })

const errorToast = (page: Page, title: string) =>
  page.getByTestId('toast.errorTouchableContainer').filter({ hasText: title })

/** Opens the app with petrov stored, and waits until the list is saved. */
async function openWithPetrov(page: Page) {
  await page.goto('/')
  await seedAccounts(page, [PETROV])
  await expect.poll(() => storedLogins(page)).toEqual([PETROV.login])
}

test.describe('stored accounts that cannot be taken as they are', () => {
  const damages: [string, string, (page: Page) => Promise<void>][] = [
    [
      'one character changed',
      'Stored accounts lost',
      (page) =>
        page.evaluate(() => {
          const sealed = localStorage.getItem('tollpad:accounts') ?? ''
          // inside the ciphertext, where every bit of a base64 digit counts (before padding some do not)
          const at = sealed.lastIndexOf('.') + 4
          localStorage.setItem(
            'tollpad:accounts',
            sealed.slice(0, at) + (sealed[at] === 'A' ? 'B' : 'A') + sealed.slice(at + 1),
          )
        }),
    ],
    [
      'plain JSON in place of the sealed text',
      'Stored accounts lost',
      (page) => page.evaluate(() => localStorage.setItem('tollpad:accounts', '[{"login":"petrov"}]')),
    ],
    [
      'odd entries beside a good record',
      'Some accounts not loaded',
      (page) =>
        page.evaluate(async () => {
          const { storage } = (window as unknown as { __tollpad: Hook }).__tollpad
          const [good] = JSON.parse((await storage.getItem('accounts')) ?? '[]') as unknown[]
          const odd = [null, 42, 'petrov', {}, { ...(good as object), login: { name: 'x' } }]
          await storage.setItem('accounts', JSON.stringify([good, ...odd]))
        }),
    ],
  ]
  for (const [name, title, damage] of damages) {
    test(`a stored list with ${name} is told of, and the home still works`, async ({ page }) => {
      await openWithPetrov(page)
      await damage(page)
      await page.reload()
      await expect(errorToast(page, title)).toBeVisible()
      if (title === 'Some accounts not loaded') {
        await expect(errorToast(page, title)).toContainText('Stored accounts that could not be read: 5.')
        await expect(new Home(page).dashboardName).toHaveText(PETROV.login)
      } else {
        await expect(new Home(page).loginNavigation).toBeVisible()
        await expect(errorToast(page, title)).toContainText('A copy is kept on the device.')
      }
      await expect(page.getByTestId('appError')).toHaveCount(0)

      // told once: what the home shows is what is stored now
      await page.reload()
      await expect(new Home(page).screen).toBeVisible()
      await page.waitForTimeout(500)
      await expect(page.getByTestId('toast.errorTouchableContainer')).toHaveCount(0)
    })
  }

  test('an account signed in while the stored list cannot be read is kept and joined to it later', async ({
    page,
    context,
  }) => {
    await openWithPetrov(page)
    await page.close()

    const broken = await context.newPage()
    await broken.addInitScript(() => {
      const getItem = Storage.prototype.getItem
      Storage.prototype.getItem = function (key: string) {
        if (key === 'tollpad:accounts') throw new Error('storage blocked')
        return getItem.call(this, key)
      }
    })
    await broken.goto('/')
    await expect(errorToast(broken, 'Accounts not loaded')).toContainText(
      'Accounts you add now are kept too and joined with them once they can be read.',
    )
    await signInThroughForm(broken, KUZNETSOV.login, KUZNETSOV.password)
    await expect(
      broken.getByTestId('toast.errorTouchableContainer').filter({ hasText: 'Changes not saved' }),
    ).toHaveCount(0)
    await broken.close()

    const mended = await context.newPage()
    await mended.goto('/')
    const home = new Home(mended)
    await expect(home.card(PETROV.login)).toBeVisible()
    await expect(home.card(KUZNETSOV.login)).toBeVisible()
    await expect.poll(() => storedLogins(mended)).toEqual([PETROV.login, KUZNETSOV.login])
  })
})

test('two tabs keep one stored list: an account added in one survives a change made in the other', async ({
  page,
  context,
}) => {
  await openWithPetrov(page)
  const other = await context.newPage()
  await other.goto('/')
  await expect(new Home(other).dashboardName).toHaveText(PETROV.login)

  await signInThroughForm(page, KUZNETSOV.login, KUZNETSOV.password)
  await expect.poll(() => storedLogins(page)).toEqual([PETROV.login, KUZNETSOV.login])
  // the other tab, which has not been reloaded, changes the first account's limit
  await expect(new Home(other).card(KUZNETSOV.login)).toBeVisible()
  await other.evaluate(() => {
    ;(window as unknown as { __tollpad: Hook }).__tollpad.store.accounts[0]!.balanceLimit = 900
  })
  await expect.poll(() => storedLimits(page)).toEqual([900, 500])
  expect(await storedLogins(page)).toEqual([PETROV.login, KUZNETSOV.login])
})

test.describe('the lock kept with the accounts', () => {
  const changes: [string, (page: Page) => Promise<void>][] = [
    ['removed', (page) => page.evaluate(() => localStorage.removeItem('tollpad:settings'))],
    [
      'replaced by plain JSON',
      (page) => page.evaluate(() => localStorage.setItem('tollpad:settings', '{"pin":false,"pinValue":""}')),
    ],
    [
      'altered',
      (page) =>
        page.evaluate(() => {
          const sealed = localStorage.getItem('tollpad:settings') ?? ''
          localStorage.setItem(
            'tollpad:settings',
            sealed.slice(0, -4) + (sealed.endsWith('AAAA') ? 'BBBB' : 'AAAA'),
          )
        }),
    ],
  ]
  for (const [name, change] of changes) {
    test(`stays on when the stored settings are ${name}`, async ({ page }) => {
      await openWithPetrov(page)
      await setPinInStore(page, '2468')
      // the lock is saved with the rest, as the Settings screen would have left it
      await expect
        .poll(() =>
          page.evaluate(async () => {
            const { storage } = (window as unknown as { __tollpad: Hook }).__tollpad
            return (await storage.getItem('settings')) ?? ''
          }),
        )
        .toContain('"pin":true')
      await page.waitForTimeout(200)
      await change(page)
      await page.reload()
      const lock = new Pinpad(page, 'lock.pinpad')
      await expect(lock.screen).toBeVisible()
      await lock.type('2468')
      await expect(lock.screen).toHaveCount(0)
      await expect(new Home(page).dashboardName).toHaveText(PETROV.login)
    })
  }
})
