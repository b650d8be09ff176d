import type { Page } from '@playwright/test'

import { unexpectedErrors } from './consoleErrors'
import { FaultySandbox } from './faultySandbox'
import { expect, test } from './fixtures'
import { inEveryLanguageAndTheme } from './looks'
import { Home, setLastUpdate, setPageVisibility } from './pages/Home'
import { money, sandboxAccount, signInThroughForm } from './pages/SignIn'

// smirnova's balance (120.40 ₽) is under the 500 ₽ limit a sign-in gives; petrov's and kuznetsov's are over it
const PETROV = { login: 'petrov', password: 'Petrov2024' }
const KUZNETSOV = { login: 'kuznetsov', password: 'Kuzn3tsov' }
const SMIRNOVA = { login: 'smirnova', password: 'Smirnova1' }
const DAY = 24 * 60 * 60_000

// the views the offline journey checks with axe: the refresh's own toast stands over the page then
const STATE_VIEWS = '[data-testid="accounts.unreachable"], [data-testid$=".asOf"]'

type Hook = { store: { accounts: { login: string; lastUpdate: number; balance: number }[] } }

const storedAccount = (page: Page, login: string) =>
  page.evaluate(
    (l) => ({
      ...(window as unknown as { __tollpad: Hook }).__tollpad.store.accounts.find((a) => a.login === l)!,
    }),
    login,
  )

/** Moves the time an account's balance was last confirmed, as an older refresh would have left it. */
const setConfirmedAt = (page: Page, login: string, time: number) =>
  page.evaluate(
    ([l, t]) => {
      const account = (window as unknown as { __tollpad: Hook }).__tollpad.store.accounts.find(
        (a) => a.login === l,
      )!
      account.lastUpdate = t
    },
    [login, time] as const,
  )

/** "HH:mm" of a time in the page's own zone. */
const localTime = (page: Page, time: number) =>
  page.evaluate((t) => {
    const d = new Date(t)
    return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
  }, time)

/** The start of the page's local day, in ms. */
const startOfToday = (page: Page) => page.evaluate(() => new Date().setHours(0, 0, 0, 0))

/** Noon of 3 January 2027 in the browser's zone: "five days ago" then falls in the year before. */
async function pinClockEarlyInYear(page: Page) {
  await page.goto('about:blank')
  await page.clock.install({ time: await page.evaluate(() => new Date(2027, 0, 3, 12, 0).getTime()) })
}

/** Back to the front ten minutes after the last full refresh, which refreshes every balance. */
async function refreshOnReturn(page: Page) {
  await setLastUpdate(page, (await page.evaluate(() => Date.now())) - 10 * 60_000)
  await setPageVisibility(page, 'hidden')
  await setPageVisibility(page, 'visible')
}

test.describe('low balances in sight', () => {
  test('a balance under its limit is marked on the dashboard and the home cards, and the status bar counts it', async ({
    page,
    shell,
    saveScreenshot,
    consoleErrors,
  }) => {
    const home = new Home(page)
    await shell.open()

    // one account: the embedded dashboard's card carries the mark
    await signInThroughForm(page, SMIRNOVA.login, SMIRNOVA.password)
    await expect(page.getByTestId('dashboard.low')).toHaveText('Low balance: under your limit of 500 ₽')
    await expect(home.lowCount).toHaveText('Accounts with a low balance: 1')

    await signInThroughForm(page, PETROV.login, PETROV.password)
    await expect(home.cards).toHaveCount(2)
    await expect(home.cardLow(SMIRNOVA.login)).toHaveText('Low balance: under your limit of 500 ₽')
    await expect(home.cardLow(PETROV.login)).toHaveCount(0)
    await expect(home.lowCount).toHaveText('Accounts with a low balance: 1')

    // the status bar follows the balances: a second low account is counted
    await page.evaluate(() => {
      const hook = (window as unknown as { __tollpad: Hook }).__tollpad
      hook.store.accounts.find((a) => a.login === 'petrov')!.balance = 499
    })
    await expect(home.lowCount).toHaveText('Accounts with a low balance: 2')
    await expect(home.cardLow(PETROV.login)).toBeVisible()
    // equal to the limit is not low
    await page.evaluate(() => {
      const hook = (window as unknown as { __tollpad: Hook }).__tollpad
      hook.store.accounts.find((a) => a.login === 'petrov')!.balance = 500
    })
    await expect(home.lowCount).toHaveText('Accounts with a low balance: 1')
    await expect(home.cardLow(PETROV.login)).toHaveCount(0)

    await page.waitForLoadState('networkidle')
    await inEveryLanguageAndTheme(page, shell, saveScreenshot, 'balances-low', {
      ready: async (language) => {
        await expect(home.lowCount).toHaveText(
          language === 'en' ? 'Accounts with a low balance: 1' : 'Аккаунтов с низким балансом: 1',
        )
      },
      // the whole home is checked: the low marks and the status bar among everything else
    })
    expect(consoleErrors.messages).toEqual([])
  })
})

// what a fault in this test's own sandbox makes the app log besides the usual
const ALSO_CAUSED_BY_FAULT = [/^\[AccountsHomePage\] Banner loading error/]

for (const timezoneId of ['America/New_York', 'Asia/Tokyo']) {
  test.describe(`the last known state, in ${timezoneId}`, () => {
    test.use({ timezoneId })

    for (const { fault, cause } of [
      { fault: 'the service stopped', cause: (f: FaultySandbox) => f.drop('*') },
      { fault: 'every request failing', cause: (f: FaultySandbox) => f.fail('*', 503) },
    ]) {
      test(`with ${fault} the home says so in one line and keeps every balance with its time`, async ({
        page,
        context,
        sandbox,
        shell,
        saveScreenshot,
        consoleErrors,
      }) => {
        const faults = await FaultySandbox.forward(context, sandbox)
        try {
          const home = new Home(page)
          await pinClockEarlyInYear(page)
          await shell.open()
          for (const account of [PETROV, KUZNETSOV, SMIRNOVA]) {
            await signInThroughForm(page, account.login, account.password)
          }
          await expect(home.cards).toHaveCount(3)
          const petrov = await storedAccount(page, PETROV.login)
          await expect(home.cardAsOf(PETROV.login)).toHaveText(
            `as of ${await localTime(page, petrov.lastUpdate)}`,
          )

          // kuznetsov was last confirmed late yesterday, smirnova five days ago (local days), last year
          const today = await startOfToday(page)
          await setConfirmedAt(page, KUZNETSOV.login, today - 60_000)
          await setConfirmedAt(page, SMIRNOVA.login, today - 5 * DAY + 12 * 60 * 60_000)

          await cause(faults)
          await refreshOnReturn(page)
          await expect(home.unreachableNotice).toHaveText('Service unreachable: last known balances shown.')
          for (const { login } of [PETROV, KUZNETSOV, SMIRNOVA]) {
            const { balance } = await sandboxAccount(faults.url, login)
            await expect(home.cardBalance(login)).toHaveText(money(balance))
          }
          await expect(home.cardAsOf(PETROV.login)).toHaveText(
            `as of ${await localTime(page, petrov.lastUpdate)}`,
          )
          await expect(home.cardAsOf(KUZNETSOV.login)).toHaveText('as of yesterday')
          await expect(home.cardAsOf(SMIRNOVA.login)).toHaveText('as of 29 December 2026')
          // a failed refresh moves no confirmation time
          expect((await storedAccount(page, PETROV.login)).lastUpdate).toBe(petrov.lastUpdate)

          if (timezoneId === 'Asia/Tokyo' && fault === 'the service stopped') {
            await inEveryLanguageAndTheme(page, shell, saveScreenshot, 'balances-offline', {
              within: STATE_VIEWS,
              ready: async (language) => {
                await expect(home.unreachableNotice).toHaveText(
                  language === 'en'
                    ? 'Service unreachable: last known balances shown.'
                    : 'Сервис недоступен, показаны прежние балансы.',
                )
                await expect(home.cardAsOf(KUZNETSOV.login)).toHaveText(
                  language === 'en' ? 'as of yesterday' : 'по состоянию на вчера',
                )
              },
            })
          }

          // back in reach: the notice goes and every card is confirmed anew
          await faults.clearFaults()
          await refreshOnReturn(page)
          await expect(home.unreachableNotice).toHaveCount(0)
          await expect
            .poll(async () => (await storedAccount(page, SMIRNOVA.login)).lastUpdate)
            .toBeGreaterThan(today)
          const smirnova = await storedAccount(page, SMIRNOVA.login)
          await expect(home.cardAsOf(SMIRNOVA.login)).toHaveText(
            `as of ${await localTime(page, smirnova.lastUpdate)}`,
          )
          expect(unexpectedErrors(consoleErrors.messages, ALSO_CAUSED_BY_FAULT)).toEqual([])
        } finally {
          await faults.close()
        }
      })
    }
  })
}
