import type { Page } from '@playwright/test'

import { expectNoSeriousViolations } from './axe'
import { expect, test } from './fixtures'
import { balanceOf, FLEET, money, openSession, transponderWithDrives } from './fleet'
import type { AppShell } from './pages/AppShell'
import { Dashboard, seedAccounts } from './pages/Dashboard'
import { Home } from './pages/Home'

// a second account makes the home a list, so the fleet account opens on a dashboard screen of its own
const OTHER = { login: 'petrov', password: 'Petrov2024' }
const FLEET_TRANSPONDERS = 18

async function openFleetDashboard(page: Page, shell: AppShell, sandbox: string) {
  await shell.open()
  await seedAccounts(page, [
    { ...FLEET, token: await openSession(sandbox, FLEET), balance: await balanceOf(sandbox, FLEET) },
    { ...OTHER, token: await openSession(sandbox, OTHER) },
  ])
  const home = new Home(page)
  await home.card(FLEET.login).locator('[data-testid$=".name"]').click()
  const dashboard = new Dashboard(page)
  await dashboard.waitLoaded()
  return dashboard
}

const setLocale = (page: Page, locale: string) =>
  page.evaluate((value) => {
    const hook = (window as unknown as { __tollpad: { store: { settings: { locale: string } } } }).__tollpad
    hook.store.settings.locale = value
  }, locale)

test.describe('account dashboard', () => {
  test('shows 15 transponder cards with "Load more", then all of them', async ({
    page,
    shell,
    sandbox,
    saveScreenshot,
    consoleErrors,
  }) => {
    const dashboard = await openFleetDashboard(page, shell, sandbox)
    await expect(page.getByRole('heading', { name: 'Account' })).toBeVisible()
    await expect(dashboard.name).toHaveText(FLEET.login)
    await expect(dashboard.balance).toHaveText(money(await balanceOf(sandbox, FLEET)))
    await expect(dashboard.transponders).toHaveCount(15)
    await expect(dashboard.loadMore).toHaveText('Load more')
    // the first page of events is there too, under the filter of a many-transponder account
    await expect(dashboard.event(0)).toBeVisible()
    await expect(dashboard.filter.getByText('All events')).toBeVisible()
    await saveScreenshot('dashboard-en')
    await setLocale(page, 'ru')
    await expect(page.getByText('Транспондеры', { exact: true })).toBeVisible()
    // "Load more" is the same in every language
    await expect(dashboard.loadMore).toHaveText('Load more')
    await saveScreenshot('dashboard-ru')
    await shell.setSetting('theme', 'dark')
    await expect
      .poll(() => dashboard.card.evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe('rgb(0, 0, 0)')
    await saveScreenshot('dashboard-dark-ru')
    await setLocale(page, 'en')
    await expect(page.getByText('Transponders', { exact: true })).toBeVisible()
    await saveScreenshot('dashboard-dark-en')
    await shell.setSetting('theme', 'light')

    // a phone-wide window: icon-only tiles, each as wide as its icon; a wide one brings the labels back
    for (const name of ['auto', 'info'] as const) {
      const tile = (await dashboard.tile(name).boundingBox())!
      const icon = (await dashboard.tile(name).locator('svg').first().boundingBox())!
      // the icon sits inside the tile's fill with room either side, not over its edges
      expect(icon.x - tile.x).toBeGreaterThanOrEqual(6)
      expect(tile.x + tile.width - (icon.x + icon.width)).toBeGreaterThanOrEqual(6)
    }
    await expect(dashboard.tile('auto')).not.toContainText('Auto-payment')
    await page.setViewportSize({ width: 700, height: 860 })
    await expect(dashboard.tile('auto')).toContainText('Auto-payment')
    await expect(dashboard.tile('info')).toContainText('Information')
    await page.setViewportSize({ width: 412, height: 860 })
    await expect(dashboard.tile('auto')).not.toContainText('Auto-payment')

    await dashboard.loadMore.click()
    await expect(dashboard.transponders).toHaveCount(FLEET_TRANSPONDERS)
    await expect(dashboard.loadMore).toHaveCount(0)
    expect(consoleErrors.messages).toEqual([])
  })

  test('the filter narrows the events to one transponder and pages further', async ({
    page,
    shell,
    sandbox,
    saveScreenshot,
  }) => {
    // paging a filtered list needs more than one page of that transponder's drives
    const busiest = await transponderWithDrives(sandbox, 20)
    const dashboard = await openFleetDashboard(page, shell, sandbox)
    await expect(dashboard.event(0)).toBeAttached()
    const newest = await dashboard.event(0).textContent()

    await dashboard.chooseFilter(busiest.name)
    await expect(dashboard.filter.getByText(busiest.name, { exact: true })).toBeVisible()
    await expect(dashboard.event(0).getByText(busiest.name, { exact: true })).toBeVisible()
    // the first page, and the next one asked ahead of the end may already be there
    await expect.poll(() => dashboard.loadedEventCount()).toBeGreaterThanOrEqual(15)

    // a second page at least; a busier transponder may already have answered a third by the time we look
    await expect(async () => {
      await dashboard.scrollToEnd()
      expect(await dashboard.loadedEventCount()).toBeGreaterThanOrEqual(Math.min(busiest.drives, 30))
    }).toPass()
    expect(await dashboard.loadedEventCount()).toBeLessThanOrEqual(busiest.drives)
    // every card drawn is a drive of that transponder
    const names = await dashboard.events.evaluateAll((cards) => cards.map((c) => c.textContent ?? ''))
    expect(names.length).toBeGreaterThan(0)
    for (const text of names) expect(text).toContain(busiest.name)
    await saveScreenshot('dashboard-events-en')
    const drawn = await dashboard.events.count()
    await expect(page.locator('[data-testid^="dashboard.event."][data-testid$=".route"]')).toHaveCount(drawn)

    // back to every event, from the first page
    await dashboard.chooseFilter('All events')
    await expect(dashboard.event(0)).toHaveText(newest!)
  })

  test('in a browser the header refresh brings the changed balance onto the dashboard screen', async ({
    page,
    shell,
    faults,
  }) => {
    await shell.open()
    await seedAccounts(page, [
      { ...OTHER, token: await openSession(faults.url, OTHER) },
      { ...FLEET, token: await openSession(faults.url, FLEET) },
    ])
    await new Home(page).card(OTHER.login).locator('[data-testid$=".name"]').click()
    const dashboard = new Dashboard(page)
    await dashboard.waitLoaded()
    const refresh = page.getByTestId('dashboard.refresh')
    await expect(refresh).toHaveAccessibleName('Refresh')
    await expect(refresh).toHaveAttribute('aria-busy', 'false')
    await expect(dashboard.balance).toHaveText(money(0))
    await expectNoSeriousViolations(page, 'the dashboard header', {
      within: '[data-testid="dashboard.refresh"]',
    })

    const response = await fetch(`${faults.url}/__control/trip`, {
      method: 'POST',
      body: JSON.stringify({ login: OTHER.login, amount: 91 }),
    })
    const { balance } = (await response.json()) as { balance: number }
    await faults.latency(1500)
    await refresh.click()
    await expect(refresh).toHaveAttribute('aria-busy', 'true')
    await faults.latency(0)
    await expect(dashboard.balance).toHaveText(money(balance))
    await expect(refresh).toHaveAttribute('aria-busy', 'false')
    // the trip that changed it is on the list too
    await expect(dashboard.event(0)).toContainText('91')
    // and the keyboard reaches it
    await refresh.focus()
    await page.keyboard.press('Enter')
    await expect(refresh).toBeFocused()
    await setLocale(page, 'ru')
    await expect(refresh).toHaveAccessibleName('Обновить')
    await setLocale(page, 'en')
  })
})
