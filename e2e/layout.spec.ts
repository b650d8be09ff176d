import type { Locator } from '@playwright/test'

import { expect, test } from './fixtures'
import { FLEET, openSession } from './fleet'
import { setLocale } from './pages/AppShell'
import { Dashboard, seedAccounts } from './pages/Dashboard'
import { Home } from './pages/Home'

// the narrowest phone the app is laid out for
const NARROW = { width: 320, height: 760 }

/** Whether a one-line or wrapping text shows all of itself: nothing cut by an ellipsis or a line clamp. */
const isShownWhole = (text: Locator) =>
  text.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1)

const fontSize = (text: Locator) => text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))

async function expectInside(inner: Locator, outer: Locator) {
  const a = (await inner.boundingBox())!
  const b = (await outer.boundingBox())!
  expect(a.x).toBeGreaterThanOrEqual(b.x)
  expect(a.x + a.width).toBeLessThanOrEqual(b.x + b.width)
}

test.describe('layout on a narrow phone', () => {
  test.use({ viewport: NARROW })

  test('a six-digit debt leaves both toolbar tiles on the dashboard card, the balance whole', async ({
    page,
    shell,
    sandbox,
    saveScreenshot,
  }) => {
    await shell.open()
    // the dashboard screen shows the stored balance: the seeded one, whatever the service holds
    await seedAccounts(page, [
      { ...FLEET, token: await openSession(sandbox, FLEET), balance: -123456.78 },
      { login: 'layout-other', password: 'x', balance: 5 },
    ])
    await new Home(page).card(FLEET.login).locator('[data-testid$=".name"]').click()
    const dashboard = new Dashboard(page)
    await dashboard.waitLoaded()
    await expect(dashboard.balance).toHaveText('-123456 ₽')
    for (const name of ['auto', 'info'] as const) await expectInside(dashboard.tile(name), dashboard.card)
    expect(await isShownWhole(dashboard.balance)).toBe(true)
    await saveScreenshot('layout-dashboard-debt-320')

    // a wide window has room: the full size again, next to the labelled tiles
    await page.setViewportSize({ width: 800, height: 760 })
    await expect(dashboard.tile('auto')).toContainText('Auto-payment')
    expect(await fontSize(dashboard.balance)).toBe(34)
  })

  test('home cards keep a six-digit balance at full size and fit a larger one whole', async ({
    page,
    shell,
    saveScreenshot,
  }) => {
    await shell.open()
    await seedAccounts(page, [
      { login: 'layout-six', password: 'x', balance: -987654 },
      { login: 'layout-seven', password: 'x', balance: -12345678 },
    ])
    const home = new Home(page)
    await expect(home.cards).toHaveCount(2)
    const six = home.cardBalance('layout-six')
    const seven = home.cardBalance('layout-seven')
    await expect(six).toHaveText('-987654 ₽')
    await expect(seven).toHaveText('-12345678 ₽')
    expect(await fontSize(six)).toBe(52)
    expect(await isShownWhole(six)).toBe(true)
    await expect.poll(() => isShownWhole(seven)).toBe(true)
    expect(await fontSize(seven)).toBeLessThan(52)
    await saveScreenshot('layout-home-balances-320')
  })

  test('the contact sheet shows each row title whole in Russian', async ({ page, shell, saveScreenshot }) => {
    await shell.open()
    const home = new Home(page)
    await home.waitShown()
    await setLocale(page, 'ru')
    await home.callButton.click()
    await expect(home.callSheet).toBeVisible()
    const dispatcher = page.getByTestId('accounts.call.dispatcher.title')
    await expect(dispatcher).toHaveText('Экстренная связь с диспетчером (дтп, аварийное авто и т.п.)')
    for (const key of ['dispatcher', 'callCenter', 'website']) {
      expect(await isShownWhole(page.getByTestId(`accounts.call.${key}.title`))).toBe(true)
    }
    await saveScreenshot('layout-contact-ru-320')
  })
})

test.describe('layout on a phone', () => {
  test('event cards stand as far apart as the transponder cards above them', async ({
    page,
    shell,
    sandbox,
  }) => {
    await shell.open()
    await seedAccounts(page, [{ ...FLEET, token: await openSession(sandbox, FLEET) }])
    const dashboard = new Dashboard(page)
    await dashboard.waitLoaded()
    await expect(dashboard.event(1)).toBeAttached()
    const gap = async (upper: Locator, lower: Locator) => {
      const a = (await upper.boundingBox())!
      const b = (await lower.boundingBox())!
      return Math.round(b.y - (a.y + a.height))
    }
    const transponderGap = await gap(dashboard.transponder(0), dashboard.transponder(1))
    expect(transponderGap).toBeGreaterThan(0)
    expect(await gap(dashboard.event(0), dashboard.event(1))).toBe(transponderGap)
  })
})
