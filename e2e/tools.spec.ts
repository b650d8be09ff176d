import { expectNoSeriousViolations } from './axe'
import { FaultySandbox } from './faultySandbox'
import { expect, test } from './fixtures'
import { money } from './fleet'
import { setLocale } from './pages/AppShell'
import { RouteCalcPage, TariffPage, ToolsHome } from './pages/Tools'
import { PLAZAS, tripPrice } from '../sandbox/plazas'
import { OPTION_OFFERS } from '../sandbox/support'

const MOSCOW = 'Москва (МКАД, 15 км)'
const TVER = 'Тверь (171 км)'
const KLIN = 'Клин (89 км)'
const VALDAI = 'Валдай (330 км)'
const TRANSPONDER = 3

const sandboxPlazaId = (name: string) => PLAZAS.find((p) => p.plaza_name === name)!.full_plaza_id

/** The sandbox's own price of a trip between two plazas named as the app shows them. */
const priceOf = (entry: string, exit: string, vehicleClass = 1, night = false, pay = TRANSPONDER) =>
  tripPrice(sandboxPlazaId(entry), sandboxPlazaId(exit), vehicleClass, night, pay)!

test.describe('route calculator', () => {
  test('prices a pair of plazas found by search, and totals two saved routes after a class change', async ({
    page,
    shell,
  }) => {
    await shell.open()
    const tools = new ToolsHome(page)
    await tools.open(shell)
    await tools.routeCalcCard.click()
    const calc = new RouteCalcPage(page)
    await expect(shell.header('Route calculator')).toBeVisible()
    await calc.waitLoaded()

    // entries come from Saint Petersburg down to Moscow; the list draws only what scrolls into view
    await expect(calc.from.options.first()).toHaveText('Санкт-Петербург (КАД, 543 км)')
    expect(await calc.from.options.count()).toBeLessThan(37)

    await expect(await calc.priceOf(MOSCOW, TVER)).toHaveText(money(priceOf(MOSCOW, TVER)))
    await calc.price.click()
    await expect(calc.saved).toHaveCount(1)
    await expect(calc.total).toHaveCount(0)
    // saving clears the choice for the next trip
    await expect(calc.to.field).toHaveCount(0)
    await expect(calc.price).toHaveCount(0)

    await expect(await calc.priceOf(KLIN, VALDAI)).toHaveText(money(priceOf(KLIN, VALDAI)))
    await calc.price.click()
    await expect(calc.saved).toHaveCount(2)
    await expect(calc.total).toHaveText(money(priceOf(MOSCOW, TVER) + priceOf(KLIN, VALDAI)))

    await calc.vehicleClass(2).click()
    await expect(calc.classDescription).toContainText('more 1,3')
    await expect(calc.savedPrices).toHaveText([
      money(priceOf(MOSCOW, TVER, 2)),
      money(priceOf(KLIN, VALDAI, 2)),
    ])
    await expect(calc.total).toHaveText(money(priceOf(MOSCOW, TVER, 2) + priceOf(KLIN, VALDAI, 2)))

    // night and cash reprice them again; the same trip saved twice stays one route
    await calc.time('night').click()
    await calc.payment('cash').click()
    const both = priceOf(MOSCOW, TVER, 2, true, 1) + priceOf(KLIN, VALDAI, 2, true, 1)
    await expect(calc.total).toHaveText(money(both))
    await calc.priceOf(MOSCOW, TVER)
    await calc.price.click()
    await expect(calc.saved).toHaveCount(2)

    // the calculator keeps its routes and conditions while the app runs
    await shell.back()
    await expect(tools.screen).toBeVisible()
    await expect(calc.screen).toHaveCount(0)
    await tools.routeCalcCard.click()
    await expect(calc.saved).toHaveCount(2)
    await expect(calc.total).toHaveText(money(both))
    await expect(calc.classDescription).toContainText('more 1,3')
  })

  test('offers only the exits the matrix allows for the chosen entry', async ({ page, shell }) => {
    await shell.open()
    await shell.navigate('ToolsTab', { screen: 'ToolsRouteCalc' })
    const calc = new RouteCalcPage(page)
    await calc.waitLoaded()
    // Химки has ramps towards Moscow only
    await calc.from.choose('Химки (21 км)', 'химки')
    await expect(calc.to.options).toHaveText([MOSCOW])
    await calc.to.choose(MOSCOW)
    await expect(calc.priceValue).toHaveText(money(priceOf('Химки (21 км)', MOSCOW)))
    // another entry drops the exit and the price
    await calc.from.chosen.click()
    await calc.from.choose(MOSCOW, 'москва')
    await expect(calc.price).toHaveCount(0)
    await expect(calc.to.search).toBeVisible()
    // Чёрная Грязь has ramps towards Saint Petersburg only: no way off there coming from Moscow
    await calc.to.search.fill('грязь')
    await expect(calc.to.options).toHaveCount(0)
    await expect(calc.to.field).toContainText('No plaza matches')
  })
})

test.describe('route calculator with odd answers', () => {
  test('leaves out the plazas whose ids are unusable and keeps the others', async ({ page, shell }) => {
    // the service's list with three plazas it should not have sent
    await page.route(
      (url) => url.searchParams.get('function') === 'onm_api_toll_api_mobile_plaza',
      async (route) => {
        const reply = (await (await route.fetch()).json()) as { return: unknown[] }
        reply.return.push(
          { full_plaza_id: null, plaza_name: 'Пустой', is_entry: '1' },
          { full_plaza_id: { id: 1 }, plaza_name: 'Объект', is_entry: '1' },
          { full_plaza_id: '<b>1</b>', plaza_name: 'Разметка', is_entry: '1' },
          { full_plaza_id: 'M11:1:R:S77', plaza_name: null, is_entry: '1' },
        )
        await route.fulfill({ json: reply })
      },
    )
    await shell.open()
    await shell.navigate('ToolsTab', { screen: 'ToolsRouteCalc' })
    const calc = new RouteCalcPage(page)
    await calc.waitLoaded()
    await expect(calc.loadFailed).toHaveCount(0)
    await expect(await calc.priceOf(MOSCOW, TVER)).toHaveText(money(priceOf(MOSCOW, TVER)))
    await calc.from.chosen.click()
    for (const name of ['Пустой', 'Объект', 'Разметка']) {
      await calc.from.search.fill(name)
      await expect(calc.from.options).toHaveCount(0)
    }
    // nor does a plaza without a name make a button without one
    await calc.from.search.fill('')
    await expect(calc.from.options.first()).toBeVisible()
    for (const option of await calc.from.options.all()) await expect(option).toHaveAccessibleName(/\S/)
  })

  test('names the button that saves the priced trip, in both languages', async ({ page, shell }) => {
    await shell.open()
    await shell.navigate('ToolsTab', { screen: 'ToolsRouteCalc' })
    const calc = new RouteCalcPage(page)
    await calc.waitLoaded()
    await calc.priceOf(KLIN, TVER)
    const price = money(priceOf(KLIN, TVER))
    await expect(page.getByRole('button', { name: `Add to saved routes: ${price}` })).toBeVisible()
    await setLocale(page, 'ru')
    await expect(
      page.getByRole('button', { name: `Добавить в сохранённые маршруты: ${price}` }),
    ).toBeVisible()
  })
})

test.describe('tariff assistant', () => {
  test('finds the best option as the slider is dragged to both ends and a preset is pressed', async ({
    page,
    shell,
  }) => {
    await shell.open()
    const tools = new ToolsHome(page)
    await tools.open(shell)
    await tools.tariffCard.click()
    const tariff = new TariffPage(page)
    await expect(shell.header('Tariff assistant')).toBeVisible()
    await tariff.waitLoaded()
    await expect(tariff.value).toHaveText('2800 ₽')

    await tariff.dragTo((box) => box.x - 40)
    await expect(tariff.value).toHaveText('500 ₽')
    await expect(tariff.none).toContainText('No beneficial option')

    await tariff.dragTo((box) => box.x + box.width + 40)
    await expect(tariff.value).toHaveText('15000 ₽')
    const [percent, price] = OPTION_OFFERS.passenger[3]
    await expect(tariff.bestTitle).toHaveText(`Best option: ${percent}%`)
    const spend = Math.trunc((15000 * (100 - percent)) / 100 + price)
    await expect(tariff.bestLine('benefit')).toHaveText(`Benefit: ${15000 - spend} ₽ per month`)
    await expect(tariff.bestLine('cost')).toHaveText(`Option cost: ${price} ₽`)
    await expect(tariff.bestLine('spend')).toHaveText(`Spend with option: ${spend} ₽`)

    // a drag that stops in between lands on a step of 100
    await tariff.dragTo((box) => box.x + box.width * 0.377)
    await expect(tariff.value).toHaveText(/^\d*00 ₽$/)

    // the keyboard moves it as well
    await tariff.track.focus()
    await page.keyboard.press('End')
    await expect(tariff.value).toHaveText('15000 ₽')
    await page.keyboard.press('ArrowLeft')
    await expect(tariff.value).toHaveText('14900 ₽')
    await page.keyboard.press('Home')
    await expect(tariff.value).toHaveText('500 ₽')

    await tariff.preset(3000).click()
    await expect(tariff.value).toHaveText('3000 ₽')
    await expect(tariff.bestTitle).toHaveText('Best option: 20%')
    await expect(tariff.bestLine('benefit')).toHaveText('Benefit: 210 ₽ per month')

    // cargo options cost too much for this spending; the spending stays
    await tariff.mode('cargo').click()
    await expect(tariff.none).toBeVisible()
    await expect(tariff.value).toHaveText('3000 ₽')
  })
})

test.describe('tools in both languages and themes', () => {
  for (const theme of ['light', 'dark'] as const) {
    for (const locale of ['en', 'ru'] as const) {
      test(`the three screens in ${locale}, ${theme}`, async ({ page, shell, saveScreenshot }) => {
        await shell.open()
        await shell.setSetting('theme', theme)
        await setLocale(page, locale)
        const tools = new ToolsHome(page)
        const toolsTab = shell.tab(locale === 'en' ? 'Tools' : 'Инструменты')
        await toolsTab.click()
        await expect(tools.screen).toBeVisible()
        await saveScreenshot(`tools-home-${locale}-${theme}`)
        await expectNoSeriousViolations(page, `tools home, ${locale}, ${theme}`)

        await tools.routeCalcCard.click()
        const calc = new RouteCalcPage(page)
        await calc.waitLoaded()
        await expectNoSeriousViolations(page, `route calculator lists, ${locale}, ${theme}`)
        for (const [entry, exit] of [
          [MOSCOW, TVER],
          [KLIN, VALDAI],
        ] as const) {
          await calc.priceOf(entry, exit)
          await calc.price.click()
        }
        await calc.priceOf(MOSCOW, KLIN)
        await expect(calc.total).toBeVisible()
        await saveScreenshot(`route-calc-${locale}-${theme}`)
        await expectNoSeriousViolations(page, `route calculator, ${locale}, ${theme}`)

        // the focused tab's button takes its stack back to the start
        await toolsTab.click()
        await tools.tariffCard.click()
        const tariff = new TariffPage(page)
        await tariff.waitLoaded()
        await expect(tariff.best).toBeVisible()
        await saveScreenshot(`tariff-${locale}-${theme}`)
        await expectNoSeriousViolations(page, `tariff assistant, ${locale}, ${theme}`)
        await tariff.preset(1500).click()
        await expect(tariff.none).toBeVisible()
        await saveScreenshot(`tariff-none-${locale}-${theme}`)
        await expectNoSeriousViolations(page, `tariff assistant with no option, ${locale}, ${theme}`)
      })
    }
  }
})

test.describe('connection check', () => {
  // each journey's faults reach only its own sandbox
  let faults: FaultySandbox
  test.beforeEach(async ({ context, sandbox, shell }) => {
    faults = await FaultySandbox.forward(context, sandbox)
    await shell.open()
  })
  test.afterEach(async () => faults.close())

  const VPN = 'Connection failed. Disable VPN, check your network settings.'
  for (const { what, cause, locale, type, text, silent = true } of [
    {
      what: 'both answer',
      cause: async () => {},
      locale: 'en',
      type: 'success',
      text: 'Connection is OK',
      silent: false,
    },
    {
      what: 'the service refuses the direct probe',
      cause: (f: FaultySandbox) => f.fail('probe', 403),
      locale: 'en',
      type: 'info',
      text: VPN,
      silent: false,
    },
    {
      what: 'the direct probe gets no answer',
      cause: (f: FaultySandbox) => f.drop('probe'),
      locale: 'ru',
      type: 'info',
      text: VPN,
    },
    {
      what: 'the safe-mode proxy is down',
      cause: (f: FaultySandbox) => f.proxyDown(),
      locale: 'ru',
      type: 'info',
      text: 'Серверы ОРВЕЛ отвечают, а сервер безопасного режима — нет',
    },
    {
      what: 'neither answers',
      cause: async (f: FaultySandbox) => {
        await f.proxyDown()
        await f.drop('probe')
      },
      locale: 'en',
      type: 'error',
      text: 'Servers are not responding',
    },
  ] as const) {
    test(`${what}: ${type} toast (${locale})`, async ({ page, shell }) => {
      await cause(faults)
      await setLocale(page, locale)
      const tools = new ToolsHome(page)
      await shell.tab(locale === 'en' ? 'Tools' : 'Инструменты').click()
      await tools.connectionCard.click()
      // a quick result takes the start toast's place at once; a probe with no answer is given up on after
      // five seconds, the start toast standing meanwhile
      if (silent) await expect(tools.toast('info', 'Check started...')).toBeVisible()
      await expect(tools.toast(type, text)).toBeVisible({ timeout: 10_000 })
    })
  }
})
