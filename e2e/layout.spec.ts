import type { Locator } from '@playwright/test'

import { expect, test } from './fixtures'
import { FLEET, openSession } from './fleet'
import { AccountInfo } from './pages/AccountInfo'
import { setLocale, TAB_NAMES } from './pages/AppShell'
import { Dashboard, seedAccounts } from './pages/Dashboard'
import { EventInfo } from './pages/EventInfo'
import { Home } from './pages/Home'
import { Onboarding } from './pages/Onboarding'
import { RouteCalcPage, ToolsHome } from './pages/Tools'

// the narrowest phone the app is laid out for
const NARROW = { width: 320, height: 760 }

/** Whether a one-line or wrapping text shows all of itself: nothing cut by an ellipsis or a line clamp. */
const isShownWhole = (text: Locator) =>
  text.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1)

/**
 * The texts in and under `box` that a clipping box cuts: an ellipsis, a line clamp, or a box that hides what
 * overflows it. Scrolling boxes are left out: what they hide is reached by scrolling.
 */
const cutTexts = (box: Locator) =>
  box.evaluate((root) =>
    [root, ...root.querySelectorAll('*')]
      .filter((el): el is HTMLElement => el instanceof HTMLElement && !!el.innerText?.trim())
      .filter((el) => {
        const { overflowX, overflowY } = getComputedStyle(el)
        const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip'
        return (
          (clips(overflowX) && el.scrollWidth > el.clientWidth + 1) ||
          (clips(overflowY) && el.scrollHeight > el.clientHeight + 1)
        )
      })
      .map((el) => el.innerText),
  )

async function expectWhole(what: string, boxes: Locator[]) {
  for (const box of boxes) {
    await expect(box.first()).toBeVisible()
    for (const one of await box.all())
      expect(await cutTexts(one), `${what}: ${await one.innerText()}`).toEqual([])
  }
}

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

type FirstDrawing = { tops: number[]; bottoms: number[]; visibleBottom: number }

// a card's own test id is its prefix and the account id, which holds no dot
const CARD_ID = /^accounts\.item\.[^.]+$/

test.describe("the home's first drawing", () => {
  for (const { viewport, language } of [
    { viewport: { width: 412, height: 860 }, language: 'en' },
    { viewport: { width: 320, height: 568 }, language: 'ru' },
  ]) {
    test.describe(`at ${viewport.width}×${viewport.height} in ${language}`, () => {
      test.use({ viewport })

      test('holds the cards that fill the list down to the tab bar, and at most one more', async ({
        page,
        shell,
      }) => {
        await shell.open()
        await shell.setSetting('locale', language)
        const before = await page.evaluate(() => localStorage.getItem('tollpad:accounts'))
        await seedAccounts(
          page,
          Array.from({ length: 8 }, (_, i) => ({ login: `first-${i}`, password: 'x', balance: 1000 * i })),
        )
        await expect
          .poll(() => page.evaluate(() => localStorage.getItem('tollpad:accounts')))
          .not.toBe(before)

        // the first frame that shows a card, seen before the list draws any more
        await page.addInitScript((pattern) => {
          const cardId = new RegExp(pattern)
          const look = () => {
            const cards = [...document.querySelectorAll('[data-testid^="accounts.item."]')].filter((el) =>
              cardId.test(el.getAttribute('data-testid') ?? ''),
            )
            if (cards.length === 0) return requestAnimationFrame(look)
            const list = document.querySelector('[data-testid="accounts.list"]')!.getBoundingClientRect()
            const tabs = document.querySelector('[role="tablist"]')!.getBoundingClientRect()
            const rects = cards.map((card) => card.getBoundingClientRect())
            ;(window as unknown as { __firstDrawing: FirstDrawing }).__firstDrawing = {
              tops: rects.map((r) => r.top),
              bottoms: rects.map((r) => r.bottom),
              visibleBottom: Math.min(list.bottom, tabs.top),
            }
          }
          requestAnimationFrame(look)
        }, CARD_ID.source)
        await page.reload()
        const drawing = (await (
          await page.waitForFunction(
            () => (window as unknown as { __firstDrawing?: FirstDrawing }).__firstDrawing,
          )
        ).jsonValue()) as FirstDrawing

        expect(drawing.tops.length).toBeLessThan(8)
        // nothing empty at the bottom of the first frame
        expect(Math.max(...drawing.bottoms)).toBeGreaterThanOrEqual(drawing.visibleBottom)
        // each card drawn costs the first frame time: no more than one lies wholly out of sight
        expect(drawing.tops.filter((top) => top >= drawing.visibleBottom).length).toBeLessThanOrEqual(1)
      })
    })
  }
})

// the narrowest phone and a common one; Russian texts are the longer ones. Each language has its own theme, so
// the screenshots show both.
for (const viewport of [NARROW, { width: 390, height: 844 }]) {
  for (const [language, theme] of [
    ['en', 'light'],
    ['ru', 'dark'],
  ] as const) {
    const at = `${viewport.width}-${language}`
    test.describe(`texts shown whole at ${viewport.width} px in ${language}`, () => {
      test.use({ viewport })

      test.beforeEach(async ({ shell }) => {
        await shell.open()
        await shell.setSetting('theme', theme)
        await shell.setSetting('locale', language)
      })

      test('tab titles, and the headers and buttons of the restore and activation screens', async ({
        page,
        shell,
        saveScreenshot,
      }) => {
        const tabs = TAB_NAMES.map((name) => shell.byTestId(`tabs.${name}.label`))
        await expectWhole('tab titles', tabs)
        const onboarding = new Onboarding(page)
        const header = shell.byTestId('header.title').filter({ visible: true })
        await onboarding.openFromHome('restoreHard')
        await expectWhole('restore by papers', [header, onboarding.hard.submit, onboarding.hard.page])
        await saveScreenshot(`layout-restore-hard-${at}`)
        await shell.back()
        await onboarding.openFromHome('restoreEasy')
        await expectWhole('restore by e-mail or sms', [header, onboarding.easy.submit, onboarding.easy.page])
        await shell.back()
        await onboarding.openFromHome('activate')
        await expectWhole('activation', [header, onboarding.activate.send, onboarding.activate.page])
        await saveScreenshot(`layout-activate-${at}`)
        await expectWhole('tab titles', tabs)
      })

      test("a transponder's status on the dashboard, the code buttons of the contact dialogs and the dispute footer", async ({
        page,
        shell,
        sandbox,
        saveScreenshot,
      }) => {
        await seedAccounts(page, [{ ...FLEET, token: await openSession(sandbox, FLEET) }])
        const dashboard = new Dashboard(page)
        await dashboard.waitLoaded()
        // every status the fleet's units hold, "Blocked by user" among them
        await expectWhole('transponder cards', [dashboard.transponders])
        await saveScreenshot(`layout-dashboard-${at}`)

        const info = new AccountInfo(page)
        await info.openFromDashboard()
        for (const dialog of ['phone', 'email'] as const) {
          await info.open(dialog)
          await expectWhole(`the ${dialog} dialog`, [info.part(dialog, 'send'), info.dialog(dialog)])
          if (dialog === 'phone') await saveScreenshot(`layout-phone-dialog-${at}`)
          await info.part(dialog, 'close').click()
          await expect(info.dialog(dialog)).toHaveCount(0)
        }
        await shell.back()
        await dashboard.waitLoaded()

        // the newest trips: the first that can be disputed opens its form
        const event = new EventInfo(page)
        for (let index = 0; ; index++) {
          expect(index, 'a trip to dispute among the newest events').toBeLessThan(8)
          await dashboard.event(index).click()
          await expect(event.screen).toBeVisible()
          await expect(event.footer.or(event.unavailable).first()).toBeVisible()
          if (await event.openForm.isVisible()) break
          await shell.back()
          await dashboard.waitLoaded()
        }
        await expectWhole('the dispute button', [event.openForm])
        await event.openForm.click()
        await expectWhole('the dispute footer', [event.send, event.cancel])
        await saveScreenshot(`layout-dispute-${at}`)
      })

      test("the route calculator's saved prices beside long plaza names", async ({
        page,
        shell,
        saveScreenshot,
      }) => {
        const tools = new ToolsHome(page)
        await shell.tab(language === 'en' ? 'Tools' : 'Инструменты').click()
        await expect(tools.screen).toBeVisible()
        await tools.routeCalcCard.click()
        const calc = new RouteCalcPage(page)
        await calc.waitLoaded()
        // the largest class: the dearest prices, next to the longest names
        await calc.vehicleClass(4).click()
        await calc.priceOf('Санкт-Петербург (КАД, 543 км)', 'Москва (МКАД, 15 км)')
        await calc.price.click()
        await calc.priceOf('Москва (МКАД, 15 км)', 'Санкт-Петербург (КАД, 543 км)')
        await calc.price.click()
        await expect(calc.saved).toHaveCount(2)
        await expectWhole('saved routes', [calc.saved, calc.total])
        await calc.total.scrollIntoViewIfNeeded()
        await saveScreenshot(`layout-route-saved-${at}`)
      })
    })
  }
}
