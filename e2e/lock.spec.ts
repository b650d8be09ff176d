import { expectNoSeriousViolations } from './axe'
import { expect, test } from './fixtures'
import { openSession } from './fleet'
import { AccountInfo } from './pages/AccountInfo'
import { seedAccounts } from './pages/Dashboard'
import { setPageVisibility } from './pages/Home'
import { largestShakeDuring, Pinpad, setPinInStore } from './pages/Lock'
import { Settings } from './pages/Settings'

const PETROV = { login: 'petrov', password: 'Petrov2024' }

test.describe('app lock', () => {
  test('a PIN set twice in Settings locks the app after a reload; only the right PIN opens it', async ({
    shell,
    page,
    saveScreenshot,
    consoleErrors,
  }) => {
    const settings = new Settings(page)
    const change = new Pinpad(page, 'pinChange')
    const lock = new Pinpad(page, 'lock.pinpad')
    await shell.open()
    await shell.openTab('Settings')
    await expect(settings.screen).toBeVisible()

    await settings.switch('pin').click()
    await expect(change.message).toHaveText('Enter PIN-code')
    await change.type('13')
    await change.expectEntered(2)
    await saveScreenshot('pinchange-en-light')
    await expectNoSeriousViolations(page, 'the PIN change dialog')
    await change.type('57')
    await expect(change.message).toHaveText('Re-enter PIN-code')
    await change.expectEntered(0)
    await change.type('1357')
    await expect(change.screen).toHaveCount(0)
    await expect(settings.switchState('pin')).toBeChecked()

    await page.reload()
    await expect(lock.screen).toBeVisible()
    await expect(lock.message).toHaveText('Enter PIN-code please')
    // nothing behind the pad can be reached by a screen reader or the keyboard
    await expect(page.locator('#root')).toHaveAttribute('inert', '')
    await expectNoSeriousViolations(page, 'the lock pad, light')
    await saveScreenshot('lock-en-light')

    const shake = await largestShakeDuring(lock.dots, async () => {
      await lock.type('0000')
      await lock.expectEntered(0)
      await page.waitForTimeout(400)
    })
    expect(shake).toBeGreaterThan(4)
    await expect(lock.screen).toBeVisible()

    await lock.type('1357')
    await expect(lock.screen).toHaveCount(0)
    // the app behind is back in reach
    await expect(page.locator('#root')).not.toHaveAttribute('inert')
    await expect(page.getByTestId('accounts.home')).toBeVisible()
    expect(consoleErrors.messages).toEqual([])
  })

  test('asks again after more than 30 s away, not after 29 s', async ({ shell, page }) => {
    const lock = new Pinpad(page, 'lock.pinpad')
    await page.clock.install()
    await shell.open()
    await setPinInStore(page, '2468')

    await setPageVisibility(page, 'hidden')
    await page.clock.fastForward('00:29')
    await setPageVisibility(page, 'visible')
    await page.waitForTimeout(300)
    await expect(lock.screen).toHaveCount(0)

    await setPageVisibility(page, 'hidden')
    await page.clock.fastForward('00:31')
    await setPageVisibility(page, 'visible')
    await expect(lock.screen).toBeVisible()
    await lock.type('2468')
    await expect(lock.screen).toHaveCount(0)
  })

  test('a start out of sight, then in front within 30 s, still asks for the PIN', async ({ shell, page }) => {
    const lock = new Pinpad(page, 'lock.pinpad')
    await page.clock.install()
    await shell.open()
    await setPinInStore(page, '2468')
    // the next load starts as a tab opened in the background
    await page.addInitScript(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true })
    })
    await page.reload()
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { __tollpad?: { store: { settings: { pin: boolean } } } }).__tollpad?.store
              .settings.pin,
        ),
      )
      .toBe(true)
    await page.clock.fastForward('00:05')
    await setPageVisibility(page, 'visible')
    await expect(lock.screen).toBeVisible()
    await lock.type('2468')
    await expect(lock.screen).toHaveCount(0)
  })

  test('a dialog open when the pad appears is out of reach of screen readers and the keyboard', async ({
    shell,
    page,
    faults,
  }) => {
    const lock = new Pinpad(page, 'lock.pinpad')
    const info = new AccountInfo(page)
    await page.clock.install()
    await shell.open()
    await seedAccounts(page, [{ ...PETROV, token: await openSession(faults.url, PETROV) }])
    await info.openFromDashboard()
    await info.open('alias')
    const field = info.dialog('alias').locator('input')
    await expect(page.getByRole('textbox')).toHaveCount(1)
    await setPinInStore(page, '2468')

    await setPageVisibility(page, 'hidden')
    await page.clock.fastForward('00:31')
    await setPageVisibility(page, 'visible')
    await expect(lock.screen).toBeVisible()
    await expect(page.getByRole('textbox')).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: '2', exact: true })).toBeVisible()
    await field.evaluate((el: HTMLElement) => el.focus())
    await expect(field).not.toBeFocused()
    // the keyboard goes round the pad's layer only: never into what lies behind it
    for (let i = 0; i < 16; i++) {
      await page.keyboard.press('Tab')
      expect(await page.evaluate(() => !document.activeElement?.closest('[inert]'))).toBe(true)
    }
    await expect(field).not.toBeFocused()

    await lock.type('2468')
    await expect(lock.screen).toHaveCount(0)
    await expect(page.getByRole('textbox')).toHaveCount(1)
    await field.focus()
    await expect(field).toBeFocused()
  })

  test('five wrong PINs in a row make the user wait, longer after each further one; a restart does not help', async ({
    shell,
    page,
  }) => {
    const lock = new Pinpad(page, 'lock.pinpad')
    await page.clock.install()
    await shell.open()
    await setPinInStore(page, '2468')
    await page.reload()
    await expect(lock.screen).toBeVisible()
    await lock.typeWrongUntilTheWait()
    await expect(lock.message).toHaveText('Too many wrong PIN-codes. Try again in 30 s')
    // the keys take nothing meanwhile, not even the right PIN
    await lock.type('2468')
    await lock.expectEntered(0)
    await page.reload()
    await expect(lock.message).toHaveText(/Try again in (29|30) s/)

    await page.clock.fastForward('00:31')
    await expect(lock.message).toHaveText('Enter PIN-code please')
    await lock.type('1111')
    await expect(lock.message).toHaveText('Too many wrong PIN-codes. Try again in 60 s')
    await page.clock.fastForward('01:01')
    await lock.type('2468')
    await expect(lock.screen).toHaveCount(0)
  })

  test('a wait is not ended by setting the date forward', async ({ shell, page }) => {
    const lock = new Pinpad(page, 'lock.pinpad')
    await page.clock.install()
    await shell.open()
    await setPinInStore(page, '2468')
    await page.reload()
    await expect(lock.screen).toBeVisible()
    await lock.typeWrongUntilTheWait()
    await expect(lock.message).toHaveText('Too many wrong PIN-codes. Try again in 30 s')
    // the date moves an hour on while no time passes
    const now = await page.evaluate(() => Date.now())
    await page.clock.setSystemTime(now + 3_600_000)
    await page.clock.runFor(2000)
    await expect(lock.message).toHaveText(/Try again in (27|28) s/)
    await lock.type('2468')
    await lock.expectEntered(0)
    await page.clock.runFor(29_000)
    await expect(lock.message).toHaveText('Enter PIN-code please')
    await lock.type('2468')
    await expect(lock.screen).toHaveCount(0)
  })

  test('a second tab sees the wrong PINs typed in the first and cannot start the count afresh', async ({
    shell,
    page,
    context,
  }) => {
    await shell.open()
    await setPinInStore(page, '2468')
    await page.reload()
    const other = await context.newPage()
    await other.goto('/')
    const [first, second] = [new Pinpad(page, 'lock.pinpad'), new Pinpad(other, 'lock.pinpad')]
    await expect(first.screen).toBeVisible()
    await expect(second.screen).toBeVisible()

    await first.typeWrongUntilTheWait()
    await expect(second.message).toHaveText(/Too many wrong PIN-codes. Try again in (29|30) s/)
    await second.type('2468')
    await second.expectEntered(0)
    // a reload of either tab keeps the wait
    await other.reload()
    await expect(second.message).toHaveText(/Try again in \d+ s/)
  })

  for (const [locale, theme] of [
    ['en', 'dark'],
    ['ru', 'light'],
    ['ru', 'dark'],
  ] as const) {
    test(`the pad in ${locale}, ${theme}`, async ({ shell, page, saveScreenshot }) => {
      await shell.open()
      await shell.setSetting('locale', locale)
      await shell.setSetting('theme', theme)
      await setPinInStore(page, '1111')
      await page.reload()
      const lock = new Pinpad(page, 'lock.pinpad')
      await expect(lock.screen).toBeVisible()
      await lock.type('1')
      await expectNoSeriousViolations(page, `the lock pad, ${locale} ${theme}`)
      await saveScreenshot(`lock-${locale}-${theme}`)
      await lock.type('111')
      await expect(lock.screen).toHaveCount(0)
    })
  }
})
