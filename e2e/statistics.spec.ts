/*
 * Opens the fleet account's expense statistics by month and by year and compares titles, row
 * counts and sums with figures computed from the sandbox's entries. Exact totals are checked only
 * for periods that are already over, since the current one may still grow. Amounts are added in
 * whole kopecks so that the expected totals match the screen to the last digit. Both tests end
 * with Russian and dark-theme screenshots and put the theme back to light.
 */
import { expect, test } from './fixtures'
import { monthlyExpenses, money, shortPan, type MonthEntry } from './fleet'
import { setLocale } from './pages/AppShell'
import { openFleetDashboard } from './pages/Dashboard'
import { Statistics } from './pages/Statistics'

/**
 * The fixed zone matters at the edges: midnight on the first of a month in Moscow is still the
 * previous month in UTC.
 */
const monthTitle = (date: number, locale: string) =>
  new Date(date).toLocaleDateString(locale, { month: 'long', year: 'numeric', timeZone: 'Europe/Moscow' })

// in whole kopecks, as the screen adds money
const addUp = (amounts: number[]) => amounts.reduce((total, a) => total + Math.round(a * 100), 0) / 100
/**
 * For 0.1 and 0.2 this adds 10 and 20 kopecks and returns 0.3, where plain floating-point addition
 * gives 0.30000000000000004.
 */
const sum = (entries: MonthEntry[]) => addUp(entries.map((e) => e.amount))

test.describe('account statistics', () => {
  test('per month opens on the latest month and walks back with the arrow', async ({
    page,
    shell,
    sandbox,
    saveScreenshot,
  }) => {
    const entries = await monthlyExpenses(sandbox)
    // A Set keeps the order of first appearance, so this relies on entries arriving oldest first,
    // with one shared date value for a month.
    const months = [...new Set(entries.map((e) => e.date))]
    expect(months.length).toBeGreaterThan(2)
    const dashboard = await openFleetDashboard(page, shell, sandbox)
    await dashboard.perMonth.click()

    const statistics = new Statistics(page)
    await expect(page.getByRole('heading', { name: 'Expenses per month' })).toBeVisible()
    const latest = months.at(-1)!
    await expect(statistics.title).toHaveText(monthTitle(latest, 'en-US'))
    // On the latest month there is nothing to go forward to, so the arrow is absent, not just
    // disabled.
    await expect(statistics.next).toHaveCount(0)
    await expect(statistics.rows).toHaveCount(entries.filter((e) => e.date === latest).length)
    await saveScreenshot('statistics-month-en')

    // the months before the current one are done, so their figures are fixed
    for (const month of months.slice(0, -1).reverse().slice(0, 3)) {
      // One click goes back one month, so the loop has to run from newest to oldest. With January
      // to May in the data it visits April, March and February.
      await statistics.previous.click()
      await expect(statistics.title).toHaveText(monthTitle(month, 'en-US'))
      const inMonth = entries.filter((e) => e.date === month)
      await expect(statistics.total).toHaveText(money(sum(inMonth)))
      await expect(statistics.rows).toHaveCount(inMonth.length)
      const first = inMonth[0]!
      // An empty alias falls back to the shortened number. The first row must also match the first
      // entry, so the screen has to keep the sandbox's order.
      await expect(statistics.rows.first()).toContainText(first.alias || shortPan(first.pan))
      await expect(statistics.rows.first()).toContainText(money(first.amount))
    }
    await expect(statistics.next).toBeVisible()

    await setLocale(page, 'ru')
    await expect(page.getByRole('heading', { name: 'Расходы по месяцам' })).toBeVisible()
    // The third month back, which is where the loop above stopped.
    const shown = months.slice(0, -1).reverse()[2]!
    // The Russian format ends in " г.", which the screen leaves out, so it is cut from the
    // expected title.
    await expect(statistics.title).toHaveText(monthTitle(shown, 'ru-RU').replace(/\s*г\.$/, ''))
    await saveScreenshot('statistics-month-ru')
    await setLocale(page, 'en')
    await shell.setSetting('theme', 'dark')
    // Waits until the dark palette is painted, so the screenshot below shows it.
    await expect
      .poll(() => statistics.screen.evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe('rgb(19, 19, 19)')
    await expect(statistics.title).toHaveText(monthTitle(shown, 'en-US'))
    await saveScreenshot('statistics-month-dark-en')
    await shell.setSetting('theme', 'light')
  })

  test('per year sums a transponder over its months into one row', async ({
    page,
    shell,
    sandbox,
    saveScreenshot,
  }) => {
    const entries = await monthlyExpenses(sandbox)
    // Shifts by three hours before taking the UTC year, so 22:00 UTC on 31 December belongs to the
    // next year.
    const yearOf = (e: MonthEntry) => new Date(e.date + 3 * 3600_000).getUTCFullYear()
    const years = [...new Set(entries.map(yearOf))]
    expect(years.length).toBeGreaterThan(1)
    // the year before the current one is over, so its sums stay as they are
    const year = years.at(-2)!
    const inYear = entries.filter((e) => yearOf(e) === year)
    // A transponder has an entry for each month it was charged but only one row in the year, so
    // its number is counted once.
    const pans = [...new Set(inYear.map((e) => e.pan))]
    const busiest = pans
      .map((pan) => inYear.filter((e) => e.pan === pan))
      .sort((a, b) => b.length - a.length)[0]!
    // With a single entry the yearly row would equal the monthly one, and the test would not show
    // that anything was summed.
    expect(busiest.length).toBeGreaterThan(1)

    const dashboard = await openFleetDashboard(page, shell, sandbox)
    await dashboard.perYear.click()
    const statistics = new Statistics(page)
    await expect(page.getByRole('heading', { name: 'Expenses per year' })).toBeVisible()
    await expect(statistics.title).toHaveText(String(years.at(-1)))
    await saveScreenshot('statistics-year-en')
    // a fleet's year can hold more rows than the window: the last one scrolls into sight above the tab bar,
    // while the period's title stays where it is
    const titleAt = (await statistics.title.boundingBox())!.y
    await statistics.rows.last().scrollIntoViewIfNeeded()
    const last = (await statistics.rows.last().boundingBox())!
    const tabBarTop = (await shell.tab('Accounts').boundingBox())!.y
    // The lower edge of the last row, its top plus its height, must not reach below the top of the
    // tab bar.
    expect(last.y + last.height).toBeLessThanOrEqual(tabBarTop)
    // An unchanged position shows that the rows scrolled without taking the title along.
    expect((await statistics.title.boundingBox())!.y).toBe(titleAt)

    await statistics.previous.click()
    await expect(statistics.title).toHaveText(String(year))
    await expect(statistics.rows).toHaveCount(pans.length)
    // added up as the screen does: each transponder's row, then the rows
    const rows = pans.map((pan) => sum(inYear.filter((e) => e.pan === pan)))
    await expect(statistics.total).toHaveText(money(addUp(rows)))
    const label = busiest[0]!.alias || shortPan(busiest[0]!.pan)
    const row = statistics.row(label)
    // Exactly one row proves that the transponder's months were merged rather than listed
    // separately.
    await expect(row).toHaveCount(1)
    await expect(row).toContainText(money(sum(busiest)))

    await setLocale(page, 'ru')
    await expect(page.getByRole('heading', { name: 'Расходы по годам' })).toBeVisible()
    await saveScreenshot('statistics-year-ru')
    await shell.setSetting('theme', 'dark')
    await expect
      .poll(() => statistics.screen.evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe('rgb(19, 19, 19)')
    await saveScreenshot('statistics-year-dark-ru')
    await shell.setSetting('theme', 'light')
    await setLocale(page, 'en')
  })
})
