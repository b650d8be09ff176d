import type { Page } from '@playwright/test'

import { expectNoSeriousViolations } from './axe'
import type { ConsoleErrors } from './consoleErrors'
import { FaultySandbox } from './faultySandbox'
import { expect, test } from './fixtures'
import { openSession } from './fleet'
import { AppShell } from './pages/AppShell'
import { seedAccounts } from './pages/Dashboard'
import { Settings } from './pages/Settings'

// The page's stand-in scheduler runs the check one hour after the page opened, then hourly; the browser clock
// moves it on. Notifications are caught by a stand-in of the browser's Notification API that says "granted".

const SMIRNOVA = { login: 'smirnova', password: 'Smirnova1' } // 120.40 ₽
const PETROV = { login: 'petrov', password: 'Petrov2024' } // 1234.56 ₽
const HOUR = '01:00:00'

type Shown = { title: string; body: string }
type Hook = {
  __shown: Shown[]
  __tollpad: {
    background: { runs: { startedAt: number; outcome?: string }[] }
    store: {
      settings: { background: boolean }
      accounts: { login: string; balanceLimit: number; lastNotification: number }[]
    }
  }
}

async function catchNotifications(page: Page) {
  await page.addInitScript(() => {
    const shown: { title: string; body: string }[] = []
    const caught: CaughtNotification[] = []
    class CaughtNotification {
      static permission = 'granted'
      static requestPermission = async (): Promise<string> => 'granted'
      onclick: (() => void) | null = null
      constructor(title: string, options: { body: string }) {
        shown.push({ title, body: options.body })
        caught.push(this)
      }
      close() {}
    }
    Object.assign(window, { __shown: shown, __caught: caught, Notification: CaughtNotification })
  })
}

const shown = (page: Page) => page.evaluate(() => [...(window as unknown as Hook).__shown])

/** Moves the browser clock an hour on and waits until the run that brings has ended. */
async function nextRun(page: Page) {
  const before = await page.evaluate(() => (window as unknown as Hook).__tollpad.background.runs.length)
  await page.clock.fastForward(HOUR)
  await expect
    .poll(() =>
      page.evaluate((n) => {
        const { runs } = (window as unknown as Hook).__tollpad.background
        return runs.length > n && runs.at(-1)!.outcome !== undefined ? runs.at(-1)!.outcome : 'running'
      }, before),
    )
    .toBe('finished')
}

const stateCalls = async (sandbox: string) => {
  const response = await fetch(`${sandbox}/__control/calls?fn=contract_info`)
  return ((await response.json()) as unknown[]).length
}

let faults: FaultySandbox
let errors: ConsoleErrors

test.beforeEach(async ({ context, sandbox, consoleErrors }) => {
  errors = consoleErrors
  faults = await FaultySandbox.forward(context, sandbox)
})

test.afterEach(async () => {
  try {
    expect(errors.messages).toEqual([])
  } finally {
    await faults.close()
  }
})

/**
 * Opens the app at 21:30 local time of the browser's zone with both accounts: smirnova under her limit,
 * petrov exactly at his. The Settings tab is left open, so no screen refreshes balances of its own.
 */
async function openAtEvening(page: Page, shell: AppShell) {
  await catchNotifications(page)
  const evening = await localTime(page, 21, 30)
  await page.clock.install({ time: evening })
  await shell.open()
  await seedAccounts(page, [
    { ...SMIRNOVA, token: await openSession(faults.url, SMIRNOVA) },
    { ...PETROV, token: await openSession(faults.url, PETROV) },
  ])
  await page.evaluate(() => {
    const [smirnova, petrov] = (window as unknown as Hook).__tollpad.store.accounts
    smirnova!.balanceLimit = 500
    // the same as the balance: not below it
    petrov!.balanceLimit = 1234.56
  })
  await shell.openTab('Settings')
}

/** A time at hh:mm of a fixed day (15 June 2026, no zone changes its clock that night) in the browser's zone. */
async function localTime(page: Page, hours: number, minutes: number) {
  await page.goto('about:blank')
  return page.evaluate(([h, m]) => new Date(2026, 5, 15, h!, m!, 0, 0).getTime(), [hours, minutes])
}

for (const timezoneId of ['America/New_York', 'Asia/Tokyo']) {
  test.describe(`the background check in ${timezoneId}`, () => {
    test.use({ timezoneId })

    test('a low balance is told once a local day, again after midnight; one at its limit never', async ({
      page,
      shell,
    }) => {
      await openAtEvening(page, shell)
      // on from the first start
      await expect(new Settings(page).switchState('background')).toBeChecked()

      await nextRun(page) // 22:30
      expect(await shown(page)).toEqual([{ title: 'smirnova', body: '120 ₽' }])
      const notifiedAt = await page.evaluate(
        () => (window as unknown as Hook).__tollpad.store.accounts[0]!.lastNotification,
      )
      expect(notifiedAt).toBeGreaterThan(0)

      await nextRun(page) // 23:30, the same day
      expect(await shown(page)).toHaveLength(1)

      await nextRun(page) // 00:30, the next day
      expect(await shown(page)).toEqual([
        { title: 'smirnova', body: '120 ₽' },
        { title: 'smirnova', body: '120 ₽' },
      ])
    })
  })
}

test('with two tabs open one runs the check and tells a low balance once; the other takes over when it closes', async ({
  context,
  page,
  shell,
}) => {
  await openAtEvening(page, shell)
  const other = await context.newPage()
  await catchNotifications(other)
  const otherShell = new AppShell(other)
  await otherShell.open()
  await otherShell.openTab('Settings')
  const runsOf = (p: Page) =>
    p.evaluate(() => (window as unknown as Hook).__tollpad.background.runs.map((r) => r.outcome ?? 'running'))

  await page.clock.fastForward(HOUR) // 22:30
  await expect.poll(() => runsOf(page)).toEqual(['finished'])
  // time for a second tab's run, were there one
  await page.waitForTimeout(1_000)
  expect(await runsOf(other)).toEqual([])
  expect([...(await shown(page)), ...(await shown(other))]).toEqual([{ title: 'smirnova', body: '120 ₽' }])

  await page.close()
  await other.clock.fastForward(HOUR) // 23:30
  await expect.poll(() => runsOf(other)).toEqual(['finished'])
})

test('with the check switched off a run asks the service nothing and tells nothing', async ({
  page,
  shell,
}) => {
  await openAtEvening(page, shell)
  const settings = new Settings(page)
  await settings.switch('background').click()
  await expect(settings.switchState('background')).not.toBeChecked()
  const before = await stateCalls(faults.url)
  await nextRun(page)
  await nextRun(page)
  expect(await stateCalls(faults.url)).toBe(before)
  expect(await shown(page)).toEqual([])
})

test('the page asks for permission to notify only when the user switches the check on', async ({
  page,
  shell,
  saveScreenshot,
}) => {
  await page.addInitScript(() => {
    const asked: number[] = []
    class UnaskedNotification {
      static permission = 'default'
      static requestPermission = async (): Promise<string> => {
        asked.push(Date.now())
        UnaskedNotification.permission = 'granted'
        return 'granted'
      }
      close() {}
    }
    Object.assign(window, { __asked: asked, Notification: UnaskedNotification })
  })
  const asked = () => page.evaluate(() => (window as unknown as { __asked: number[] }).__asked.length)
  await shell.open()
  await shell.openTab('Settings')
  // the start-up prepares notifications, but without a user action a page may not ask
  expect(await asked()).toBe(0)
  // the check is on from the first start: the screen says what it needs and offers to allow it
  await expect(page.getByTestId('settings.notify.text')).toHaveText(
    'The app can tell you about a low balance once you allow this site notifications.',
  )
  await saveScreenshot('settings-notify-askable-en-light')
  await expectNoSeriousViolations(page, 'Settings asking to allow notifications')
  await page.getByTestId('settings.notify.allow').click()
  await expect.poll(asked).toBe(1)
  await expect(page.getByTestId('settings.notify')).toHaveCount(0)

  await page.evaluate(() => {
    ;(window.Notification as unknown as { permission: string }).permission = 'default'
  })
  const settings = new Settings(page)
  await settings.switch('background').click()
  await expect(settings.switchState('background')).not.toBeChecked()
  expect(await asked()).toBe(1)
  await settings.switch('background').click()
  await expect(settings.switchState('background')).toBeChecked()
  await expect.poll(asked).toBe(2)
})

test('Settings says when the browser blocks notifications', async ({ page, shell, saveScreenshot }) => {
  await page.addInitScript(() => {
    // never constructed: nothing is shown without permission
    const blocked = { permission: 'denied', requestPermission: async () => 'denied' }
    Object.assign(window, { Notification: blocked })
  })
  await shell.open()
  await shell.openTab('Settings')
  await expect(page.getByTestId('settings.notify.text')).toHaveText(
    "Notifications are blocked for this site in the browser's settings, so the app cannot tell you about a low balance.",
  )
  await expect(page.getByTestId('settings.notify.allow')).toHaveCount(0)
  await shell.setSetting('locale', 'ru')
  await expect(page.getByTestId('settings.notify.text')).toContainText('запрещены в настройках браузера')
  await saveScreenshot('settings-notify-blocked-ru-light')
})

test.describe('a notice for every charge', () => {
  /** Both accounts well above their limits, so only charges are told; the notices switched on in Settings. */
  async function openWithChargeNotices(page: Page, shell: AppShell) {
    await catchNotifications(page)
    await page.clock.install({ time: await localTime(page, 9, 0) })
    await shell.open()
    await seedAccounts(page, [
      { ...SMIRNOVA, token: await openSession(faults.url, SMIRNOVA) },
      { ...PETROV, token: await openSession(faults.url, PETROV) },
    ])
    await page.evaluate(() => {
      for (const a of (window as unknown as Hook).__tollpad.store.accounts) a.balanceLimit = -1_000_000
    })
    await shell.openTab('Settings')
    const settings = new Settings(page)
    await expect(settings.switchState('charges')).not.toBeChecked()
    await settings.switch('charges').click()
    await expect(settings.switchState('charges')).toBeChecked()
  }

  const unitOf = async (login: string) => {
    const [unit] = (await faults.account(login)).transponders.filter((t) => t.status === '1')
    return unit!.alias || unit!.pan.slice(-8)
  }

  test('each new charge is told once, a top-up never, many as one sum; a failed run tells nothing and the next catches up', async ({
    page,
    shell,
  }) => {
    await openWithChargeNotices(page, shell)
    // the first run only records where each account stands: no flood of old trips
    await nextRun(page)
    expect(await shown(page)).toEqual([])

    await faults.trip('petrov', 319, 'Конаково (124 км)')
    await faults.topUp('petrov', 500)
    await faults.trip('smirnova', 410, 'Тверь (171 км)', 'Москва (15 км)')
    await nextRun(page)
    const petrovUnit = await unitOf('petrov')
    const smirnovaUnit = await unitOf('smirnova')
    expect(new Set(await shown(page))).toEqual(
      new Set([
        { title: 'petrov', body: `${petrovUnit}: -319 ₽, Конаково (124 км)` },
        { title: 'smirnova', body: `${smirnovaUnit}: -410 ₽, Москва (15 км) — Тверь (171 км)` },
      ]),
    )

    // nothing again after a reload: the marks were stored
    await page.reload()
    await shell.openTab('Settings')
    await nextRun(page)
    expect(await shown(page)).toEqual([])

    for (const amount of [100, 200.5, 300]) await faults.trip('petrov', amount, 'Клин (89 км)')
    await nextRun(page)
    expect(await shown(page)).toEqual([{ title: 'petrov', body: '3 new charges, 600 ₽ in all' }])

    await faults.fail('mobile_wall', 500)
    await faults.trip('smirnova', 150, 'Клин (89 км)')
    await nextRun(page)
    expect(await shown(page)).toHaveLength(1)
    await faults.clearFaults()
    // the failed loads this fault causes are the only console errors it may leave
    const caused = errors.messages.filter((m) => /^Failed to load resource.*mobile_wall/.test(m))
    expect(caused.length).toBeGreaterThan(0)
    errors.messages.splice(0, errors.messages.length, ...errors.messages.filter((m) => !caused.includes(m)))
    await nextRun(page)
    expect((await shown(page)).at(-1)).toEqual({
      title: 'smirnova',
      body: `${smirnovaUnit}: -150 ₽, Клин (89 км)`,
    })
    expect(await shown(page)).toHaveLength(2)

    // a tap opens that trip
    await page.evaluate(() => {
      const caught = (window as unknown as { __caught: { onclick: (() => void) | null }[] }).__caught
      caught.at(-1)!.onclick!()
    })
    await expect(page.getByTestId('event.amount')).toContainText('-150 ₽')
    await expect(page.getByTestId('event.page')).toContainText('Клин (89 км)')
  })
})
