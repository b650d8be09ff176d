/*
 * Runs the account statistics screen in a browser set to a zone west and then east of UTC+3, and
 * checks its titles and totals. The expected values come from the sandbox's monthly expenses, with
 * their dates read on the UTC+3 clock. Each test seeds one fleet account, enters the statistics
 * from the dashboard and steps back in time from the newest period.
 */
import type { Page } from '@playwright/test'

import { expect, test } from './fixtures'
import { balanceOf, FLEET, monthlyExpenses, money, openSession, type MonthEntry } from './fleet'
import type { AppShell } from './pages/AppShell'
import { Dashboard, seedAccounts } from './pages/Dashboard'
import { Statistics } from './pages/Statistics'

// The service's months begin at midnight UTC+3. West of it that midnight is still the evening before, east of
// it the day is well under way: in either zone a month and a year must keep the service's name.

async function openFleetDashboard(page: Page, shell: AppShell, sandbox: string) {
  await shell.open()
  await seedAccounts(page, [
    { ...FLEET, token: await openSession(sandbox, FLEET), balance: await balanceOf(sandbox, FLEET) },
  ])
  const dashboard = new Dashboard(page)
  await dashboard.waitLoaded()
  return dashboard
}

/**
 * The shifted date is meant for the UTC getters alone: 31 December 21:00 UTC becomes 1 January
 * 00:00, so getUTCFullYear gives the new year.
 */
const serviceClock = (date: number) => new Date(date + 3 * 3_600_000)
const serviceYear = (e: MonthEntry) => serviceClock(e.date).getUTCFullYear()
const monthTitle = (date: number) =>
  new Date(date).toLocaleDateString('en-US', { month: 'long', year: 'numeric', timeZone: 'Europe/Moscow' })
/**
 * Adds in whole hundredths so that rounding errors do not pile up: 0.1 and 0.2 become 10 + 20 =
 * 30, then 0.3. No entries give 0.
 */
const addUp = (entries: MonthEntry[]) =>
  entries.reduce((total, e) => total + Math.round(e.amount * 100), 0) / 100

for (const zone of ['Europe/Berlin', 'Asia/Vladivostok']) {
  test.describe(`account statistics in ${zone}`, () => {
    test.use({ timezoneId: zone })

    test("per month names the service's months, a January included", async ({ page, shell, sandbox }) => {
      const entries = await monthlyExpenses(sandbox)
      const months = [...new Set(entries.map((e) => e.date))]
      // a finished January: west of UTC+3 its first midnight belongs to December of the year before
      const january = months.findLast((m) => serviceClock(m).getUTCMonth() === 0 && m !== months.at(-1))
      // The walk below starts at this month; without one, indexOf would give -1 and the loop would
      // check nothing.
      expect(january).toBeDefined()
      const dashboard = await openFleetDashboard(page, shell, sandbox)
      await dashboard.perMonth.click()

      const statistics = new Statistics(page)
      await expect(statistics.title).toHaveText(monthTitle(months.at(-1)!))
      // The last month is already on screen, so it is left out: from December, January, February,
      // March the steps are February, then January.
      for (const month of months.slice(months.indexOf(january!), -1).reverse()) {
        await statistics.previous.click()
        await expect(statistics.title).toHaveText(monthTitle(month))
      }
      await expect(statistics.total).toHaveText(money(addUp(entries.filter((e) => e.date === january))))
    })

    test("per year counts a year's months from its first one", async ({ page, shell, sandbox }) => {
      const entries = await monthlyExpenses(sandbox)
      const years = [...new Set(entries.map(serviceYear))]
      const year = years.at(-2)!
      const dashboard = await openFleetDashboard(page, shell, sandbox)
      await dashboard.perYear.click()

      const statistics = new Statistics(page)
      await expect(statistics.title).toHaveText(String(years.at(-1)))
      await statistics.previous.click()
      await expect(statistics.title).toHaveText(String(year))
      await expect(statistics.total).toHaveText(money(addUp(entries.filter((e) => serviceYear(e) === year))))
    })
  })
}
