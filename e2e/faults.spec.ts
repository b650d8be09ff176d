import type { Locator, Page } from '@playwright/test'

import { type ConsoleErrors, unexpectedErrors } from './consoleErrors'
import { FaultySandbox } from './faultySandbox'
import { expect, test } from './fixtures'
import { balanceOf, FLEET, money, openSession } from './fleet'
import type { AppShell } from './pages/AppShell'
import { Dashboard, seedAccounts, type SeedAccount } from './pages/Dashboard'
import { Home, readCache, setLastUpdate, setPageVisibility } from './pages/Home'
import { SignIn } from './pages/SignIn'
import { Statistics } from './pages/Statistics'

// Every journey here runs against a sandbox of its own (see FaultySandbox): the faults it switches on reach
// only its own page, and the accounts it changes are its own copies.

type Credentials = { login: string; password: string }

const PETROV = { login: 'petrov', password: 'Petrov2024' }
const KUZNETSOV = { login: 'kuznetsov', password: 'Kuzn3tsov' }
const SMIRNOVA = { login: 'smirnova', password: 'Smirnova1' }
const TEMPORARY = { login: 'sidorova', password: '482915' }
const SAFE = { login: 'tollpad-safe', password: 'SafeMode2024' }

const CONNECTION_TITLE = 'Connection problem'
const CONNECTION_MESSAGE = 'Disable VPN, check connection, or try again later.'
const AUTHORIZATION_TITLE = 'Authorization Error'
const WRONG_CREDENTIALS = 'Login or password is wrong'
const NO_CONNECTION = 'No connection to ORVEL. Check the internet connection and try again.'
const SERVICE_UNAVAILABLE = 'The ORVEL service is not available now. Try again later.'
const NOT_REFRESHED_TITLE = 'Not every balance was refreshed'
const NEITHER_REFRESHED = '2 accounts could not be refreshed. They show their last known balance.'

/** What the app logs, besides the usual, for a fault the test caused; anything else is a fault of the app. */
const ALSO_CAUSED_BY_FAULT = [/^\[API \(Orvel\):\] getToken parse error/, /^\[Login\] token request failed/]

type Tollpad = {
  store: {
    accounts: { login: string; balance: number; token: string }[]
    settings: { proxyMode: boolean }
  }
}
const storedAccounts = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __tollpad: Tollpad }).__tollpad.store.accounts.map((a) => ({
      login: a.login,
      balance: a.balance,
      token: a.token,
    })),
  )

/** Brings the app back to the front with outdated balances, as a user returning after a while. */
async function refreshOnReturn(page: Page) {
  await setLastUpdate(page, 0)
  await setPageVisibility(page, 'hidden')
  await setPageVisibility(page, 'visible')
}

/** Waits until a refresh that started has finished: the home sets the last refresh time at its end. */
async function refreshed(page: Page) {
  await expect.poll(async () => (await readCache(page)).lastUpdate).toBeGreaterThan(0)
}

/** The error toast with this title (the kit draws one at a time). */
const toast = (page: Page, title: string) =>
  page.getByTestId('toast.errorTouchableContainer').filter({ hasText: title })

/** The toast's texts lie inside its box, and the box stands above the tab bar, whose buttons stay free. */
async function expectReadableAboveTabBar(box: Locator, shell: AppShell) {
  const tab = (await shell.tab('Tools').boundingBox())!
  // the toast slides in from below: measure it once it stands
  await expect
    .poll(async () => {
      const outer = await box.boundingBox()
      return outer ? outer.y + outer.height : Infinity
    })
    .toBeLessThanOrEqual(tab.y)
  const outer = (await box.boundingBox())!
  for (const part of ['toast.errorText1', 'toast.errorText2']) {
    const inner = (await box.getByTestId(part).boundingBox())!
    expect(inner.y).toBeGreaterThanOrEqual(outer.y)
    expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5)
  }
}

test.describe('failures as a user meets them', () => {
  let faults: FaultySandbox
  /** Puts accounts into the app with sessions of this test's sandbox; `stored` is what the record holds else. */
  const seed = async (page: Page, accounts: [Credentials, Partial<SeedAccount> & { balance: number }][]) =>
    seedAccounts(
      page,
      await Promise.all(
        accounts.map(async ([account, stored]) => ({
          ...account,
          token: await openSession(faults.url, account),
          ...stored,
        })),
      ),
    )

  let errors: ConsoleErrors
  test.beforeEach(async ({ context, sandbox, shell, consoleErrors }) => {
    errors = consoleErrors
    faults = await FaultySandbox.forward(context, sandbox)
    await shell.open()
  })

  // every journey ends with no errors but those its faults caused; then every fault is reset through the
  // control endpoint and this test's sandbox stops
  test.afterEach(async () => {
    try {
      expect(unexpectedErrors(errors.messages, ALSO_CAUSED_BY_FAULT)).toEqual([])
    } finally {
      await faults.close()
    }
  })

  test.describe('home refresh', () => {
    for (const { fault, cause, isToastShown } of [
      { fault: 'no answer', cause: (f: FaultySandbox) => f.drop('contract_info'), isToastShown: true },
      { fault: 'status 500', cause: (f: FaultySandbox) => f.fail('contract_info', 500), isToastShown: false },
      {
        fault: 'a body that is not JSON',
        cause: (f: FaultySandbox) => f.garbage('contract_info'),
        isToastShown: false,
      },
    ]) {
      test(`with ${fault} keeps every balance, then refreshes them once the service is back`, async ({
        page,
        saveScreenshot,
      }) => {
        const home = new Home(page)
        await seed(page, [
          [PETROV, { balance: 11 }],
          [KUZNETSOV, { balance: 22 }],
        ])
        await expect(home.cards).toHaveCount(2)
        await cause(faults)
        await faults.clearCalls()

        await refreshOnReturn(page)
        await expect.poll(async () => (await faults.calls('contract_info')).length).toBe(2)
        // one toast says that neither balance was refreshed; where no answer came at all, under the
        // connection's title
        const told = toast(page, isToastShown ? CONNECTION_TITLE : NOT_REFRESHED_TITLE)
        await expect(told).toContainText(NEITHER_REFRESHED)
        if (isToastShown) await expect(told).toContainText(CONNECTION_MESSAGE)
        await expect(home.cardBalance(PETROV.login)).toHaveText('11 ₽')
        await expect(home.cardBalance(KUZNETSOV.login)).toHaveText('22 ₽')
        // nothing was synchronized, so the time of the last refresh stays
        expect((await readCache(page)).lastUpdate).toBe(0)
        await expect(home.syncedLabel).toHaveText('Not synchronized yet')
        await saveScreenshot(`home-not-refreshed-${fault.replace(/\W+/g, '-')}`)

        await faults.clearFaults()
        await refreshOnReturn(page)
        for (const account of [PETROV, KUZNETSOV]) {
          await expect(home.cardBalance(account.login)).toHaveText(
            money(await balanceOf(faults.url, account)),
          )
        }
        await refreshed(page)
      })
    }

    test('after the sessions expired renews each account once and shows the new balances', async ({
      page,
    }) => {
      const home = new Home(page)
      await seed(page, [
        [PETROV, { balance: 11 }],
        [KUZNETSOV, { balance: 22 }],
      ])
      const before = await storedAccounts(page)
      const balances = [await balanceOf(faults.url, PETROV), await balanceOf(faults.url, KUZNETSOV)]
      await faults.expireTokens()
      await faults.clearCalls()

      await refreshOnReturn(page)
      await expect(home.cardBalance(PETROV.login)).toHaveText(money(balances[0]!))
      await expect(home.cardBalance(KUZNETSOV.login)).toHaveText(money(balances[1]!))
      // two accounts, two session openings: each request was repeated once with its account's new token
      expect(await faults.calls('open_session')).toHaveLength(2)
      expect((await faults.calls('contract_info')).map((c) => c.status).sort()).toEqual([200, 200, 403, 403])
      const after = await storedAccounts(page)
      expect(after.map((a) => a.token)).not.toContain(before[0]!.token)
      expect(after.map((a) => a.token)).not.toContain(before[1]!.token)
      await expect(page.getByTestId('toast.errorTouchableContainer')).toHaveCount(0)
    })

    test('keeps an account whose password the service refuses and removes one that has none, with a readable toast', async ({
      page,
      shell,
    }) => {
      const home = new Home(page)
      await seed(page, [
        [PETROV, { password: 'changed-elsewhere', balance: 11 }],
        [KUZNETSOV, { balance: 22 }],
        [SMIRNOVA, { password: '', balance: 33 }],
      ])
      await expect(home.cards).toHaveCount(3)
      await faults.expireTokens()

      await refreshOnReturn(page)
      const authorization = toast(page, AUTHORIZATION_TITLE)
      await expect(authorization).toContainText('You need to re-add it to the app.')
      await expect(home.cards).toHaveCount(2)
      await expect(home.card(SMIRNOVA.login)).toHaveCount(0)
      await expect(home.cardBalance(KUZNETSOV.login)).toHaveText(
        money(await balanceOf(faults.url, KUZNETSOV)),
      )
      // a session the service will not open leaves the account and its balance as they were, and the
      // refresh as not done; the toast about the removed account is not pushed away by one about that
      await expect(home.cardBalance(PETROV.login)).toHaveText('11 ₽')
      expect((await readCache(page)).lastUpdate).toBe(0)
      await page.waitForTimeout(500)
      await expect(authorization).toBeVisible()
      expect((await storedAccounts(page)).map((a) => a.login)).toEqual([PETROV.login, KUZNETSOV.login])
      // the longest message of the client still fits its box, which leaves the tab bar free
      await expectReadableAboveTabBar(authorization, shell)
      await shell.openTab('Tools')
    })
  })

  test.describe('sign-in', () => {
    // an outage says nothing about the password: the user is not sent to reset a correct one
    for (const { fault, cause, login, told } of [
      {
        fault: 'no answer',
        cause: (f: FaultySandbox) => f.drop('open_session'),
        login: PETROV,
        told: NO_CONNECTION,
      },
      {
        fault: 'status 503',
        cause: (f: FaultySandbox) => f.fail('open_session', 503),
        login: PETROV,
        told: SERVICE_UNAVAILABLE,
      },
      {
        fault: 'a gateway page instead of JSON',
        cause: (f: FaultySandbox) => f.garbage('open_session'),
        login: PETROV,
        told: SERVICE_UNAVAILABLE,
      },
      {
        fault: 'the safe-mode proxy down',
        cause: (f: FaultySandbox) => f.proxyDown(),
        login: SAFE,
        told: NO_CONNECTION,
      },
      {
        fault: 'a refusing status 400',
        cause: (f: FaultySandbox) => f.fail('open_session', 400),
        login: PETROV,
        told: WRONG_CREDENTIALS,
      },
    ]) {
      test(`with ${fault} says "${told}", stores nothing and lets the user try again`, async ({ page }) => {
        await cause(faults)
        const form = new SignIn(page)
        await form.openForm()
        await form.submit(login.login, login.password)
        await expect(form.alertTitle).toHaveText(told)
        await form.alert.getByRole('button').click()
        await expect(form.alert).toHaveCount(0)
        // session opening shows no connection toast of its own
        await expect(page.getByTestId('toast.errorTouchableContainer')).toHaveCount(0)
        expect(await storedAccounts(page)).toEqual([])
        await expect(form.loginInput).toHaveValue(login.login)
        await expect(form.loginInput).toBeEditable()
        await expect(form.submitButton).toBeEnabled()

        await faults.clearFaults()
        await form.submitButton.click()
        await expect(page.getByTestId('accounts.home')).toBeVisible()
        expect((await storedAccounts(page)).map((a) => a.login)).toEqual([login.login])
      })
    }

    test('against a slow service shows it is busy and runs one sign-in however often it is asked', async ({
      page,
    }) => {
      const form = new SignIn(page)
      await form.openForm()
      await faults.latency(1500)
      await faults.clearCalls()
      await form.submit(PETROV.login, PETROV.password)
      await expect(form.submitButton).toBeDisabled()
      await expect(form.submitButton).not.toContainText('Sign in')
      await expect(form.loginInput).not.toBeEditable()
      await expect(form.passwordInput).not.toBeEditable()
      await form.submitButton.click({ force: true })
      await form.passwordInput.press('Enter')

      await expect(page.getByTestId('accounts.home')).toBeVisible({ timeout: 20_000 })
      expect(await faults.calls('open_session')).toHaveLength(1)
      expect((await storedAccounts(page)).map((a) => a.login)).toEqual([PETROV.login])
    })

    for (const { fault, cause, isToastShown } of [
      {
        fault: 'status 500',
        cause: (f: FaultySandbox) => f.fail('mobile_change_passwd', 500),
        isToastShown: false,
      },
      { fault: 'no answer', cause: (f: FaultySandbox) => f.drop('mobile_change_passwd'), isToastShown: true },
    ]) {
      test(`with a temporary password whose change gets ${fault} reports it and adds no account`, async ({
        page,
      }) => {
        await cause(faults)
        const form = new SignIn(page)
        await form.openForm()
        await form.submit(TEMPORARY.login, TEMPORARY.password)
        await expect(form.alertMessage).toHaveText('Unknown server error')
        await expect(toast(page, CONNECTION_TITLE)).toHaveCount(isToastShown ? 1 : 0)
        await form.alert.getByRole('button').click()
        expect(await storedAccounts(page)).toEqual([])
        await expect(form.submitButton).toBeEnabled()
      })
    }

    test('whose balance read fails stores the account with no balance yet', async ({ page }) => {
      await faults.fail('contract_info', 500, 1)
      await new SignIn(page).openForm()
      await new SignIn(page).submit(PETROV.login, PETROV.password)
      const home = new Home(page)
      await expect(home.dashboardName).toHaveText(PETROV.login)
      await expect(home.dashboardBalance).toContainText('0 ₽')
      expect(await storedAccounts(page)).toMatchObject([{ login: PETROV.login, balance: 0 }])
    })
  })

  test.describe('dashboard and statistics', () => {
    async function openFleetDashboard(page: Page) {
      await seed(page, [
        [FLEET, { balance: 0 }],
        [PETROV, { balance: 0 }],
      ])
      await new Home(page).card(FLEET.login).locator('[data-testid$=".name"]').click()
      const dashboard = new Dashboard(page)
      await dashboard.waitLoaded()
      await expect(dashboard.transponders).toHaveCount(15)
      return dashboard
    }

    test('a first load that fails says so in the empty list and loads again on request', async ({
      page,
      shell,
      saveScreenshot,
    }) => {
      await seed(page, [
        [FLEET, { balance: 0 }],
        [PETROV, { balance: 0 }],
      ])
      await faults.fail('mobile_pan', 503, 1)
      await faults.fail('mobile_wall', 503, 1)
      await new Home(page).card(FLEET.login).locator('[data-testid$=".name"]').click()
      const dashboard = new Dashboard(page)
      const notice = page.getByTestId('dashboard.loadFailed')
      await expect(notice).toContainText(
        "The account's transponders and events could not be loaded from ORVEL.",
      )
      await expect(dashboard.transponders).toHaveCount(0)
      await saveScreenshot('dashboard-load-failed-en')
      await shell.setSetting('locale', 'ru')
      await shell.setSetting('theme', 'dark')
      await expect(notice).toContainText('Не удалось загрузить из ОРВЕЛ транспондеры и события аккаунта.')
      await saveScreenshot('dashboard-load-failed-dark-ru')
      await shell.setSetting('locale', 'en')
      await shell.setSetting('theme', 'light')
      // asking again shows that it is under way
      await faults.latency(1500)
      await notice.getByRole('button', { name: 'Try again' }).click()
      await expect(page.getByTestId('dashboard.loadFailed.retry.loading')).toBeVisible()
      await expect(dashboard.transponders).toHaveCount(15)
      await expect(dashboard.events.first()).toBeVisible()
      await expect(notice).toHaveCount(0)
    })

    for (const { list, fn, testId, text } of [
      {
        list: 'transponders',
        fn: 'mobile_pan',
        testId: 'dashboard.transpondersFailed',
        text: "The account's transponders could not be loaded from ORVEL.",
      },
      {
        list: 'events',
        fn: 'mobile_wall',
        testId: 'dashboard.loadFailed',
        text: "The account's events could not be loaded from ORVEL.",
      },
    ]) {
      test(`a first load whose ${list} did not come names them and shows the rest`, async ({ page }) => {
        await seed(page, [
          [FLEET, { balance: 0 }],
          [PETROV, { balance: 0 }],
        ])
        await faults.fail(fn, 503, 1)
        await new Home(page).card(FLEET.login).locator('[data-testid$=".name"]').click()
        const dashboard = new Dashboard(page)
        const notice = page.getByTestId(testId)
        await expect(notice).toHaveText(new RegExp(`^${text}`))
        if (list === 'events') await expect(dashboard.transponders).toHaveCount(15)
        else await expect(dashboard.events.first()).toBeVisible()
        await notice.getByRole('button', { name: 'Try again' }).click()
        await expect(dashboard.transponders).toHaveCount(15)
        await expect(dashboard.events.first()).toBeVisible()
        await expect(notice).toHaveCount(0)
      })
    }

    test('a page of transponders that fails keeps the cards and "Load more" for another try', async ({
      page,
    }) => {
      const dashboard = await openFleetDashboard(page)
      await faults.fail('mobile_pan', 500, 1)
      await dashboard.loadMore.click()
      await expect.poll(async () => (await faults.calls('mobile_pan')).at(-1)?.status).toBe(0)
      await expect(dashboard.loadMore).toBeVisible()
      await expect(dashboard.transponders).toHaveCount(15)
      await dashboard.loadMore.click()
      await expect(dashboard.transponders).toHaveCount(18)
      await expect(dashboard.loadMore).toHaveCount(0)
    })

    test('a page of events that gets no answer is asked once, and again when the user scrolls back to the end', async ({
      page,
    }) => {
      const dashboard = await openFleetDashboard(page)
      // the list may ask for a page ahead of its end by itself; let it settle and count what it has
      await page.waitForLoadState('networkidle')
      const loaded = 15 * (await faults.calls('mobile_wall')).length
      await faults.drop('mobile_wall')
      await faults.clearCalls()
      await dashboard.scrollToEnd()
      await expect(toast(page, CONNECTION_TITLE)).toBeVisible()
      await expect.poll(() => dashboard.loadedEventCount()).toBe(loaded)
      // a failing page is not asked for over and over while the list stands at its end
      await page.waitForTimeout(1500)
      expect(await faults.calls('mobile_wall')).toHaveLength(1)

      await faults.clearFaults()
      // away from the end and back, as a user scrolls again
      await dashboard.list.evaluate((el) => {
        const scroller =
          [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1) ?? el
        scroller.scrollTop = 0
      })
      await page.waitForTimeout(300)
      await dashboard.scrollToEnd()
      await expect.poll(() => dashboard.loadedEventCount()).toBeGreaterThanOrEqual(loaded + 15)
    })

    test('renews an expired session for the next page without the user noticing', async ({ page }) => {
      const dashboard = await openFleetDashboard(page)
      await page.waitForLoadState('networkidle')
      const loaded = 15 * (await faults.calls('mobile_wall')).length
      await faults.expireTokens()
      await faults.clearCalls()
      await dashboard.loadMore.click()
      await expect(dashboard.transponders).toHaveCount(18)
      expect(await faults.calls('open_session')).toHaveLength(1)
      await dashboard.scrollToEnd()
      await expect.poll(() => dashboard.loadedEventCount()).toBeGreaterThanOrEqual(loaded + 15)
      expect(await faults.calls('open_session')).toHaveLength(1)
      await expect(page.getByTestId('toast.errorTouchableContainer')).toHaveCount(0)
    })

    for (const { fault, cause, isToastShown } of [
      {
        fault: 'status 500',
        cause: (f: FaultySandbox) => f.fail('mobile_pan_mon', 500, 1),
        isToastShown: false,
      },
      { fault: 'no answer', cause: (f: FaultySandbox) => f.drop('mobile_pan_mon', 1), isToastShown: true },
      {
        fault: 'a body that is not JSON',
        cause: (f: FaultySandbox) => f.garbage('mobile_pan_mon', 1),
        isToastShown: false,
      },
    ]) {
      test(`statistics with ${fault} say the expenses did not come and load them again on request`, async ({
        page,
        saveScreenshot,
      }) => {
        await openFleetDashboard(page)
        // the dashboard reads the figures for its spending hint: that read must not take the fault
        await expect.poll(async () => (await faults.calls('mobile_pan_mon')).length).toBe(1)
        await faults.clearCalls()
        await cause(faults)
        await new Dashboard(page).perMonth.click()
        const statistics = new Statistics(page)
        await expect(statistics.screen).toBeVisible()
        await expect.poll(async () => (await faults.calls('mobile_pan_mon')).length).toBe(1)
        await expect(toast(page, CONNECTION_TITLE)).toHaveCount(isToastShown ? 1 : 0)
        await expect(statistics.title).toHaveCount(0)
        await expect(statistics.rows).toHaveCount(0)
        const notice = page.getByTestId('statistic.loadFailed')
        await expect(notice).toContainText('The expenses could not be loaded from ORVEL.')
        await saveScreenshot(`statistics-load-failed-${fault.replace(/\W+/g, '-')}`)
        // the loading layer has gone: the notice takes taps
        await notice.getByRole('button', { name: 'Try again' }).click()
        await expect(statistics.title).toBeVisible()
        await expect(notice).toHaveCount(0)
      })
    }
  })

  test('in safe mode with the proxy down keeps the balances and tells of the connection', async ({
    page,
  }) => {
    const form = new SignIn(page)
    await form.openForm()
    await form.submit(SAFE.login, SAFE.password)
    await expect(page.getByTestId('accounts.home')).toBeVisible()
    await form.openForm()
    await form.submit(PETROV.login, PETROV.password)
    const home = new Home(page)
    await expect(home.cards).toHaveCount(2)
    const balances = await storedAccounts(page)
    await faults.proxyDown()

    await refreshOnReturn(page)
    await expect(toast(page, CONNECTION_TITLE)).toContainText(CONNECTION_MESSAGE)
    await expect(toast(page, CONNECTION_TITLE)).toContainText(NEITHER_REFRESHED)
    expect((await readCache(page)).lastUpdate).toBe(0)
    expect((await storedAccounts(page)).map((a) => a.balance)).toEqual(balances.map((a) => a.balance))

    await faults.proxyDown(false)
    await faults.clearCalls()
    await refreshOnReturn(page)
    await expect.poll(async () => (await faults.calls('contract_info')).length).toBe(2)
    expect((await faults.calls('contract_info')).every((c) => c.viaProxy && c.status === 200)).toBe(true)
  })
})
