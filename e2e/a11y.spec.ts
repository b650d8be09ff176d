import type { Page } from '@playwright/test'

import { expectNoSeriousViolations } from './axe'
import { expect, test } from './fixtures'
import { balanceOf, FLEET, openSession } from './fleet'
import type { AppShell } from './pages/AppShell'
import { Dashboard, seedAccounts } from './pages/Dashboard'
import { Home } from './pages/Home'
import { SignIn } from './pages/SignIn'

const OTHER = { login: 'petrov', password: 'Petrov2024' }

async function seed(page: Page, sandbox: string, logins: (typeof FLEET | typeof OTHER)[]) {
  await seedAccounts(
    page,
    await Promise.all(
      logins.map(async (a) => ({
        ...a,
        token: await openSession(sandbox, a),
        balance: await balanceOf(sandbox, a),
      })),
    ),
  )
}

async function openIn(shell: AppShell, theme: string) {
  await shell.open()
  await shell.setSetting('theme', theme)
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`screen readers and contrast in the ${theme} theme`, () => {
    test('the home with no, one and several accounts', async ({ page, shell, sandbox }) => {
      await openIn(shell, theme)
      const home = new Home(page)
      await home.waitShown()
      await expect(home.loginNavigation).toBeVisible()
      await expectNoSeriousViolations(page, `the empty home (${theme})`)

      await seed(page, sandbox, [FLEET])
      await new Dashboard(page).waitLoaded()
      await expectNoSeriousViolations(page, `the home with one account (${theme})`)

      await seed(page, sandbox, [FLEET, OTHER])
      await expect(home.cards).toHaveCount(2)
      await expectNoSeriousViolations(page, `the home with two accounts (${theme})`)
    })

    test('sign-in', async ({ page, shell }) => {
      await openIn(shell, theme)
      await expect(new Home(page).loginNavigation).toBeVisible()
      const form = new SignIn(page)
      await form.openForm()
      await expectNoSeriousViolations(page, `the sign-in form (${theme})`)
    })

    test('dashboard and statistics', async ({ page, shell, sandbox }) => {
      await openIn(shell, theme)
      await seed(page, sandbox, [FLEET, OTHER])
      await new Home(page).card(FLEET.login).locator('[data-testid$=".name"]').click()
      const dashboard = new Dashboard(page)
      await dashboard.waitLoaded()
      await expectNoSeriousViolations(page, `the dashboard (${theme})`)
      await dashboard.perMonth.click()
      await expect(page.getByTestId('statistic.title')).toBeVisible()
      await expect(page.getByRole('progressbar')).toHaveCount(0)
      await expectNoSeriousViolations(page, `statistics per month (${theme})`)
    })
  })
}

// the smallest box a fingertip hits reliably
const FINGERTIP = 44

async function expectFingertipSized(locator: import('@playwright/test').Locator, what: string) {
  await expect(locator).toBeVisible()
  const box = await locator.boundingBox()
  expect(box, what).not.toBeNull()
  expect(Math.round(box!.width), `${what} width`).toBeGreaterThanOrEqual(FINGERTIP)
  expect(Math.round(box!.height), `${what} height`).toBeGreaterThanOrEqual(FINGERTIP)
}

test.describe('names and touch targets', () => {
  test('tabs are announced by their titles alone and the page language follows the display language', async ({
    page,
    shell,
  }) => {
    await shell.open()
    await expect(page.locator('html')).toHaveAttribute('lang', 'en')
    const names = () =>
      page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')))
    expect(await names()).toEqual(['Accounts', 'Tools', 'Settings', 'About'])
    // nothing of the glyphs is left for a screen reader
    for (const title of ['Accounts', 'Tools', 'Settings', 'About'])
      await expect(page.getByRole('tab', { name: title, exact: true })).toHaveCount(1)
    await shell.setSetting('locale', 'ru')
    await expect(page.locator('html')).toHaveAttribute('lang', 'ru')
    await expect.poll(names).toEqual(['Аккаунты', 'Инструменты', 'Настройки', 'О приложении'])
    await shell.setSetting('locale', 'en')
  })

  test('the toast host is out of the tab order while no toast is shown', async ({ page, shell }) => {
    await shell.open()
    // each kind's outer box: hiding it hides what it holds
    const toasts = page.locator('[data-testid^="toast."][data-testid$="TouchableContainer"]')
    for (const toast of await toasts.all()) {
      await expect(toast).toHaveAttribute('tabindex', '-1')
      await expect(toast).toHaveAttribute('aria-hidden', 'true')
    }
    // walking the page with Tab never lands on a toast
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab')
      expect(
        await page.evaluate(() => document.activeElement?.closest('[data-testid^="toast."]') === null),
      ).toBe(true)
    }
  })

  test('icon-only controls are named from the catalogue in both languages and are fingertip-sized', async ({
    page,
    shell,
    sandbox,
  }) => {
    await shell.open()
    await seed(page, sandbox, [FLEET])
    const dashboard = new Dashboard(page)
    await dashboard.waitLoaded()
    const controls = {
      'accounts.add': ['Add account', 'Добавить аккаунт'],
      'dashboard.stat.perYear': ['Expenses per year', 'Расходы по годам'],
      'dashboard.stat.perMonth': ['Expenses per month', 'Расходы по месяцам'],
    }
    for (const [testId, [en]] of Object.entries(controls)) {
      await expect(shell.byTestId(testId)).toHaveAttribute('aria-label', en!)
      await expectFingertipSized(shell.byTestId(testId), testId)
    }
    const addTransponder = shell.byTestId('dashboard.addTransponder').getByRole('button')
    await expect(addTransponder).toHaveAttribute('aria-label', 'Add transponder')
    await expectFingertipSized(addTransponder, 'add transponder')
    await shell.setSetting('locale', 'ru')
    for (const [testId, [, ru]] of Object.entries(controls))
      await expect(shell.byTestId(testId)).toHaveAttribute('aria-label', ru!)
    await expect(addTransponder).toHaveAttribute('aria-label', 'Добавить транспондер')
    await shell.setSetting('locale', 'en')

    await dashboard.perMonth.click()
    const previous = shell.byTestId('statistic.previous')
    await expect(previous).toHaveAttribute('aria-label', 'Earlier period')
    await expectFingertipSized(previous, 'the earlier-period arrow')
    const back = shell.byTestId('header.back')
    await expect(back).toHaveAttribute('aria-label', 'Back')
    await expectFingertipSized(back, 'the header back arrow')
    await shell.setSetting('locale', 'ru')
    await expect(back).toHaveAttribute('aria-label', 'Назад')
    await expect(previous).toHaveAttribute('aria-label', 'Предыдущий период')
    await shell.setSetting('locale', 'en')
    await back.click()
    await dashboard.waitLoaded()
  })

  test('on the list of accounts each top-up strip names its account and the banner names what it opens', async ({
    page,
    shell,
    sandbox,
  }) => {
    await shell.open()
    await seed(page, sandbox, [FLEET, OTHER])
    const home = new Home(page)
    await expect(home.cards).toHaveCount(2)
    for (const login of [FLEET.login, OTHER.login])
      await expect(
        home.card(login).getByRole('button', { name: `Top up: ${login}`, exact: true }),
      ).toBeVisible()
    await expect(page.getByRole('link', { name: 'Support the project', exact: true })).toBeVisible()
    await expectFingertipSized(shell.byTestId('accounts.banner.close'), 'the banner close')
    await shell.setSetting('locale', 'ru')
    await expect(
      home.card(FLEET.login).getByRole('button', { name: `Пополнить: ${FLEET.login}` }),
    ).toBeVisible()
    await expect(page.getByRole('link', { name: 'Поддержать проект', exact: true })).toBeVisible()
    await shell.setSetting('locale', 'en')
  })

  for (const viewport of [
    { width: 320, height: 760 },
    { width: 390, height: 844 },
  ]) {
    test(`at ${viewport.width} px the home card's top-up strip and the dashboard card's controls are fingertip-sized`, async ({
      page,
      shell,
      sandbox,
    }) => {
      await page.setViewportSize(viewport)
      await shell.open()
      await seed(page, sandbox, [FLEET, OTHER])
      const home = new Home(page)
      await expect(home.cards).toHaveCount(2)
      await expectFingertipSized(home.card(FLEET.login).locator('[data-testid$=".pay"]'), 'the top-up strip')
      await home.card(FLEET.login).locator('[data-testid$=".name"]').click()
      const dashboard = new Dashboard(page)
      await dashboard.waitLoaded()
      await expectFingertipSized(dashboard.iconChooser, 'the icon chooser')
      await expectFingertipSized(dashboard.topUp, 'the balance')
      await expectFingertipSized(dashboard.tile('auto'), 'the autopayment tile')
      await expectFingertipSized(dashboard.tile('info'), 'the information tile')
    })
  }

  test("the alert's OK is fingertip-sized", async ({ page, shell }) => {
    await shell.open()
    const form = new SignIn(page)
    await form.openForm()
    await form.submit('nobody-at-all', 'Wrong-Password-1')
    await expect(form.alert).toBeVisible()
    await expectFingertipSized(form.alert.getByRole('button'), 'the alert button')
  })
})
