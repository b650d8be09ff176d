import { expect, test } from './fixtures'
import { FLEET, money, monthlyExpenses } from './fleet'
import { inEveryLanguageAndTheme } from './looks'
import { OPTION_OFFERS } from '../sandbox/support'
import { Dashboard } from './pages/Dashboard'
import { signInThroughForm } from './pages/SignIn'
import { TariffPage, ToolsHome } from './pages/Tools'

const UTC3 = 3 * 60 * 60_000
const MONTHS_EN = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
]
// "YYYY-MM" of a time in the service's zone
const serviceMonth = (time: number) => new Date(time + UTC3).toISOString().slice(0, 7)
const monthBefore = (month: string, back: number) => {
  const [year, m] = month.split('-').map(Number) as [number, number]
  const d = new Date(Date.UTC(year, m - 1 - back, 1))
  return d.toISOString().slice(0, 7)
}
const monthName = (month: string) => `${MONTHS_EN[Number(month.slice(5)) - 1]} ${month.slice(0, 4)}`

/** What the fleet account spent, as the sandbox counts it: the last three full months and the last one. */
async function fleetSpending(sandbox: string) {
  const totals = new Map<string, number>()
  for (const entry of await monthlyExpenses(sandbox)) {
    const month = serviceMonth(entry.date)
    totals.set(month, (totals.get(month) ?? 0) + entry.amount)
  }
  const running = serviceMonth(Date.now())
  const months = [3, 2, 1].map((back) => monthBefore(running, back))
  // the seeded history covers fourteen months, so all three have figures or count as nothing spent
  const sum = months.reduce((total, month) => total + Math.max(0, totals.get(month) ?? 0), 0)
  return { average: Math.round(sum / 3), lastMonth: totals.get(months[2]!) ?? 0, months }
}

/** The spending the slider takes for an average: within 500 to 15000, on steps of 100. */
const onSlider = (average: number) => Math.min(15000, Math.max(500, Math.floor(average / 100 + 0.5) * 100))

/** What the assistant says when the slider cannot show an account's average; nothing when it can. */
function beyondLine(average: number) {
  const shown = `the assistant counts with ${onSlider(average)} ₽.`
  if (average > 15000) return [`That is more than the slider reaches: ${shown}`]
  if (average < 500) return [`That is less than the slider reaches: ${shown}`]
  return []
}

/** The best passenger option for a spending, worked out from the offers the support site serves. */
function bestFor(spending: number) {
  let best: { percent: number; price: number; spend: number; benefit: number } | undefined
  for (const [percent, price] of OPTION_OFFERS.passenger) {
    const spend = Math.trunc((spending * (100 - percent)) / 100 + price)
    const benefit = spending - spend
    if (benefit > 0 && (!best || benefit > best.benefit)) best = { percent, price, spend, benefit }
  }
  return best
}

test.describe('advice from the account’s own spending', () => {
  test('the dashboard hints at a cheaper option for last month and opens the assistant on the account’s average', async ({
    page,
    shell,
    sandbox,
    saveScreenshot,
    consoleErrors,
  }) => {
    const { average, lastMonth, months } = await fleetSpending(sandbox)
    const hinted = bestFor(lastMonth)
    const advised = bestFor(onSlider(average))
    // the seeded fleet drives far more than any option costs
    expect(hinted && advised).toBeTruthy()

    await shell.open()
    await signInThroughForm(page, FLEET.login, FLEET.password)
    const dashboard = new Dashboard(page)
    await expect(dashboard.spendingHint).toContainText(
      `Last month you paid ${money(lastMonth)}. With the ${hinted!.percent}% option it would have been ` +
        `${hinted!.spend} ₽.`,
    )
    await inEveryLanguageAndTheme(page, shell, saveScreenshot, 'spending-hint', {
      within: '[data-testid="dashboard.spendingHint"]',
      ready: async (language) => {
        await expect(dashboard.spendingHint).toContainText(
          language === 'en' ? 'Open the tariff assistant' : 'Открыть помощника по тарифам',
        )
      },
    })

    await page.getByTestId('dashboard.spendingHint.open').click()
    const tariff = new TariffPage(page)
    await expect(shell.header('Tariff assistant')).toBeVisible()
    await tariff.waitLoaded()
    const period = `${MONTHS_EN[Number(months[0]!.slice(5)) - 1]}${
      months[0]!.slice(0, 4) === months[2]!.slice(0, 4) ? '' : ` ${months[0]!.slice(0, 4)}`
    } – ${monthName(months[2]!)}`
    await expect(tariff.accountResult).toHaveText(`Average of ${period}: ${average} ₽ a month`)
    await expect(tariff.accountBeyond).toHaveText(beyondLine(average))
    await expect(tariff.value).toHaveText(`${onSlider(average)} ₽`)
    await expect(tariff.bestTitle).toHaveText(`Best option: ${advised!.percent}%`)
    await expect(tariff.bestLine('spend')).toHaveText(`Spend with option: ${advised!.spend} ₽`)
    await expect(tariff.bestLine('benefit')).toHaveText(`Benefit: ${advised!.benefit} ₽ per month`)

    await inEveryLanguageAndTheme(page, shell, saveScreenshot, 'spending-assistant', {
      within: '[data-testid="tariff.account"]',
      ready: async (language) => {
        await expect(tariff.accountResult).toContainText(language === 'en' ? 'Average of' : 'В среднем за')
      },
    })

    // back leads to the Tools home, which the assistant was opened over
    await shell.back()
    await expect(new ToolsHome(page).screen).toBeVisible()
    expect(consoleErrors.messages).toEqual([])
  })

  test('the assistant opened from Tools starts from a chosen account', async ({ page, shell, sandbox }) => {
    const { average } = await fleetSpending(sandbox)
    await shell.open()
    await signInThroughForm(page, FLEET.login, FLEET.password)
    const tools = new ToolsHome(page)
    await tools.open(shell)
    await tools.tariffCard.click()
    const tariff = new TariffPage(page)
    await tariff.waitLoaded()
    await expect(tariff.value).toHaveText('2800 ₽')
    await tariff.accountOption(FLEET.login).click()
    await expect(tariff.value).toHaveText(`${onSlider(average)} ₽`)
    await expect(tariff.bestTitle).toHaveText(`Best option: ${bestFor(onSlider(average))!.percent}%`)
  })
})
