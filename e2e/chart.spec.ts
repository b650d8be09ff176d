import { expectNoSeriousViolations } from './axe'
import { expect, test } from './fixtures'
import { monthlyExpenses, money, shortPan, type MonthEntry } from './fleet'
import { setLocale } from './pages/AppShell'
import { openFleetDashboard } from './pages/Dashboard'
import { Statistics } from './pages/Statistics'

// the screen's own view: the tab bar around it is checked with the shell
const STATISTICS = '[data-testid="statistic.page"]'

const labelOf = (e: MonthEntry) => e.alias || shortPan(e.pan)
const fills = (statistics: Statistics) =>
  statistics.segments.evaluateAll((paths) => paths.map((p) => p.getAttribute('fill')))
const rowColours = (statistics: Statistics) =>
  statistics.rows.evaluateAll((rows) =>
    rows.map((row) => getComputedStyle(row.firstElementChild as Element).backgroundColor),
  )

test.describe('statistics chart', () => {
  test('per month: a ring of the rows, a tap on a segment picks its row, colours stay per transponder', async ({
    page,
    shell,
    sandbox,
    saveScreenshot,
  }) => {
    const entries = await monthlyExpenses(sandbox)
    const months = [...new Set(entries.map((e) => e.date))]
    const latest = entries.filter((e) => e.date === months.at(-1))
    const dashboard = await openFleetDashboard(page, shell, sandbox)
    await dashboard.perMonth.click()
    const statistics = new Statistics(page)
    await expect(statistics.ring).toBeVisible()
    await expect(statistics.segments).toHaveCount(latest.filter((e) => e.amount > 0).length)
    // each segment is named for a screen reader with its row's label and amount
    const first = latest[0]!
    await expect(statistics.segments.first()).toHaveAttribute(
      'aria-label',
      new RegExp(`^${labelOf(first)}: ${money(first.amount)}, \\S+ %$`),
    )

    const colours = await fills(statistics)
    const rowsBefore = await rowColours(statistics)
    // a segment of the middle: its row gets picked, the ring's middle names it
    const at = Math.floor(latest.length / 2)
    await statistics.tapSegment(at)
    await expect(statistics.rows.nth(at)).toHaveAttribute('aria-pressed', 'true')
    await expect(statistics.centre).toContainText(labelOf(latest[at]!))
    await expect(statistics.centre).toContainText(money(latest[at]!.amount))
    await saveScreenshot('chart-month-picked-en')
    await expectNoSeriousViolations(page, 'the month chart, light', { within: STATISTICS })

    // the row picks it back
    await statistics.rows.nth(at).click()
    await expect(statistics.centre).toHaveCount(0)
    await expect(statistics.rows.nth(at)).not.toHaveAttribute('aria-pressed', 'true')

    // another period and back: the same colours
    await statistics.previous.click()
    await expect(statistics.next).toBeVisible()
    const previousMonth = entries.filter((e) => e.date === months.at(-2))
    const byPan = new Map(latest.map((e, i) => [e.pan, rowsBefore[i]]))
    const otherColours = await rowColours(statistics)
    previousMonth.forEach((e, i) => {
      if (byPan.has(e.pan)) expect(otherColours[i], `${labelOf(e)} in both months`).toBe(byPan.get(e.pan))
    })
    await statistics.next.click()
    await expect(statistics.next).toHaveCount(0)
    expect(await fills(statistics)).toEqual(colours)
    expect(await rowColours(statistics)).toEqual(rowsBefore)

    await shell.setSetting('theme', 'dark')
    await statistics.tapSegment(0)
    await saveScreenshot('chart-month-dark-en')
    await expectNoSeriousViolations(page, 'the month chart, dark', { within: STATISTICS })
    await setLocale(page, 'ru')
    await expect(statistics.segments.first()).toHaveAttribute(
      'aria-label',
      new RegExp(`^${labelOf(first)}: `),
    )
    await saveScreenshot('chart-month-dark-ru')
    await shell.setSetting('theme', 'light')
    await saveScreenshot('chart-month-ru')
    await setLocale(page, 'en')
  })

  test('per year: bars of the twelve months; a tap on a bar opens its month', async ({
    page,
    shell,
    sandbox,
    saveScreenshot,
  }) => {
    const entries = await monthlyExpenses(sandbox)
    const yearOf = (e: MonthEntry) => new Date(e.date + 3 * 3600_000).getUTCFullYear()
    const monthOf = (e: MonthEntry) => new Date(e.date + 3 * 3600_000).getUTCMonth()
    const years = [...new Set(entries.map(yearOf))]
    const year = years.at(-2)!
    const inYear = entries.filter((e) => yearOf(e) === year)
    const busiest = [...new Set(inYear.map(monthOf))]
      .map((m) => ({ month: m, entries: inYear.filter((e) => monthOf(e) === m) }))
      .sort((a, b) => b.entries.length - a.entries.length)[0]!
    const total = busiest.entries.reduce((sum, e) => sum + e.amount, 0)

    const dashboard = await openFleetDashboard(page, shell, sandbox)
    await dashboard.perYear.click()
    const statistics = new Statistics(page)
    await expect(statistics.bars).toHaveCount(12)
    await statistics.previous.click()
    await expect(statistics.title).toHaveText(String(year))
    const bar = statistics.bar(busiest.month)
    await expect(bar).toHaveAttribute(
      'aria-label',
      `${monthName(busiest.month, 'en-US')} ${year}: ${money(total)}`,
    )
    // a fingertip's room for each month
    const box = (await bar.boundingBox())!
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44)
    await saveScreenshot('chart-year-en')
    await expectNoSeriousViolations(page, 'the year chart, light', { within: STATISTICS })

    await bar.click()
    await expect(page.getByRole('heading', { name: 'Expenses per month' })).toBeVisible()
    // the year's screen stays below in the stack: look at the screen in sight
    const shown = (testID: string) => page.getByTestId(testID).filter({ visible: true })
    await expect(shown('statistic.title')).toHaveText(
      new Date(busiest.entries[0]!.date).toLocaleDateString('en-US', {
        month: 'long',
        year: 'numeric',
        timeZone: 'Europe/Moscow',
      }),
    )
    await expect(shown('statistic.total')).toHaveText(money(total))
    await expect(page.locator('[data-testid^="statistic.row."]').filter({ visible: true })).toHaveCount(
      busiest.entries.length,
    )
    await saveScreenshot('chart-year-month-en')
    await shell.back()
    await expect(statistics.title).toHaveText(String(year))

    await shell.setSetting('theme', 'dark')
    await saveScreenshot('chart-year-dark-en')
    await expectNoSeriousViolations(page, 'the year chart, dark', { within: STATISTICS })
    await setLocale(page, 'ru')
    await expect(bar).toHaveAttribute(
      'aria-label',
      new RegExp(`^${monthName(busiest.month, 'ru-RU')} ${year}: `),
    )
    await saveScreenshot('chart-year-dark-ru')
    await shell.setSetting('theme', 'light')
    await saveScreenshot('chart-year-ru')
    await setLocale(page, 'en')
  })
})

// The year chart is wider than a phone: its first view must hold the months with figures, in whole columns.
const PAN_A = '6375820000001234567'
const PAN_B = '6375820000007654321'
const figure = (mdate: string, pan: string, amount: number) => ({ amount, alias: '', pan, mdate })
const FIGURES = [
  ...[3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((m) =>
    figure(`2026-${String(m).padStart(2, '0')}-01T00:00:00`, PAN_A, 1000 + m),
  ),
  figure('2027-01-01T00:00:00', PAN_A, 840),
  figure('2027-01-01T00:00:00', PAN_B, 12_560),
]

/** Whether each column lies wholly inside the chart's view or wholly outside it: none is cut at an edge. */
async function columnsInView(statistics: Statistics) {
  const view = (await statistics.page.getByTestId('statistic.chart.bars').boundingBox())!
  const shown: number[] = []
  for (let month = 0; month < 12; month++) {
    const box = (await statistics.bar(month).boundingBox())!
    const inside = box.x >= view.x - 1 && box.x + box.width <= view.x + view.width + 1
    const outside = box.x + box.width <= view.x + 1 || box.x >= view.x + view.width - 1
    expect(inside || outside, `the column of month ${month} is cut at an edge`).toBe(true)
    if (inside) shown.push(month)
  }
  return shown
}

for (const zone of ['Europe/Berlin', 'Asia/Vladivostok']) {
  test.describe(`the year chart's first view in ${zone}`, () => {
    test.use({ timezoneId: zone })

    test('opens on the months with figures, in whole columns, each with its total', async ({
      page,
      shell,
      sandbox,
    }) => {
      await page.clock.setFixedTime(new Date('2027-01-20T12:00:00+03:00'))
      await page.route(
        (url) => url.searchParams.get('function') === 'onm_api_toll_api_mobile_pan_mon',
        (route) => route.fulfill({ json: { return: FIGURES } }),
      )
      const dashboard = await openFleetDashboard(page, shell, sandbox)
      await dashboard.perYear.click()
      const statistics = new Statistics(page)
      await expect(statistics.title).toHaveText('2027')
      await expect(statistics.bars).toHaveCount(12)
      // January alone has figures: it is in view, not scrolled away to the year's end
      await expect(statistics.barTotal(0)).toHaveText('13k')
      await expect.poll(() => columnsInView(statistics)).toContain(0)
      await expect(statistics.barTotal(1)).toHaveCount(0)

      // a year with figures from March on opens on its latest months
      await statistics.previous.click()
      await expect(statistics.title).toHaveText('2026')
      await expect.poll(async () => (await columnsInView(statistics)).at(-1)).toBe(11)
      await expect(statistics.barTotal(11)).toHaveText('1.0k')
      await expect(statistics.barTotal(3)).toHaveText('1.0k')
      await setLocale(page, 'ru')
      await expect(statistics.barTotal(11)).toHaveText('1,0 тыс.')
      await setLocale(page, 'en')
    })
  })
}

test('figures whose month cannot be read count in no period and are told, in both languages', async ({
  page,
  shell,
  sandbox,
}) => {
  await page.clock.setFixedTime(new Date('2027-01-20T12:00:00+03:00'))
  const unreadable = [
    { amount: 500, alias: '', pan: PAN_A, mdate: 'soon' },
    { amount: 250.5, alias: '', pan: PAN_B, mdate: null },
  ]
  await page.route(
    (url) => url.searchParams.get('function') === 'onm_api_toll_api_mobile_pan_mon',
    (route) => route.fulfill({ json: { return: [...unreadable, ...FIGURES] } }),
  )
  const dashboard = await openFleetDashboard(page, shell, sandbox)
  await dashboard.perMonth.click()
  const statistics = new Statistics(page)
  // the latest month is the one on screen, not a period of the unreadable ones
  await expect(statistics.title).toHaveText('January 2027')
  await expect(statistics.total).toHaveText(money(840 + 12_560))
  await expect(statistics.next).toHaveCount(0)
  await expect(statistics.unplaced).toHaveText(
    '2 records of 750 ₽ in all could not be placed in a month; they are in no total.',
  )
  await setLocale(page, 'ru')
  await expect(statistics.unplaced).toHaveText(
    '2 записи на 750 ₽ не удалось отнести к месяцу, они не вошли в итоги.',
  )
  await setLocale(page, 'en')
})

function monthName(month: number, locale: string) {
  return new Date(2000, month, 1).toLocaleDateString(locale, { month: 'short' })
}
