import type { Page, Request } from '@playwright/test'

import { expectNoSeriousViolations } from './axe'
import { expect, test } from './fixtures'
import { balanceOf, openSession } from './fleet'
import { seedAccounts } from './pages/Dashboard'
import { Home, readCache, setPageVisibility } from './pages/Home'
import { money, sandboxAccount, SignIn, signInThroughForm } from './pages/SignIn'

const PETROV = { login: 'petrov', password: 'Petrov2024' }
const KUZNETSOV = { login: 'kuznetsov', password: 'Kuzn3tsov' }
const SAFE = { login: 'tollpad-safe', password: 'SafeMode2024' }
const MINUTE = 60_000

/** Charges a trip on the sandbox now; the account's new balance. */
async function chargeTrip(sandbox: string, login: string, amount: number): Promise<number> {
  const response = await fetch(`${sandbox}/__control/trip`, {
    method: 'POST',
    body: JSON.stringify({ login, amount }),
  })
  if (!response.ok) throw new Error(`trip not charged: ${response.status}`)
  return ((await response.json()) as { balance: number }).balance
}

const isBalanceQuery = (request: Request) => request.url().includes('onm_api_toll_api_contract_info')

test.describe('Accounts home', () => {
  test('with no account shows the contact button and the ways to add one', async ({
    shell,
    page,
    consoleErrors,
  }) => {
    const home = new Home(page)
    await shell.open()
    await home.waitShown()
    await expect(home.callButton).toContainText('Contact ORVEL')
    await expect(home.statusBar).toHaveCount(0)
    await expect(home.addButton).toHaveCount(0)
    for (const text of [
      'Sign in to existing',
      'Log in using credentials',
      'Log in using email or sms',
      'Restore access using legal papers',
      'Create new',
      'Activate a new transponder',
    ]) {
      await expect(home.loginNavigation).toContainText(text)
    }
    await page.waitForLoadState('networkidle')
    await expect(page.getByTestId('accounts.banner')).toHaveCount(0)

    await home.callButton.click()
    await expect(home.callSheet).toContainText('Dispatcher 24x7 for emergency road situations')
    await expect(home.callSheet).toContainText('+78001234567')
    await page.getByTestId('accounts.call.cancel').click()
    await expect(home.callSheet).toHaveCount(0)

    await new SignIn(page).loginCard.click()
    await expect(page.getByTestId('auth.login')).toBeVisible()
    expect(consoleErrors.messages).toEqual([])
  })

  test('a second sign-in turns the single dashboard into the list of both cards', async ({
    shell,
    page,
    sandbox,
    saveScreenshot,
    consoleErrors,
  }) => {
    const home = new Home(page)
    await shell.open()
    await signInThroughForm(page, PETROV.login, PETROV.password)
    await expect(home.dashboardBalance).toBeVisible()
    await page.waitForLoadState('networkidle')
    await saveScreenshot('home-one-en')
    await shell.setSetting('locale', 'ru')
    await expect(home.syncedLabel).toContainText('Обновлено')
    await saveScreenshot('home-one-ru')
    await shell.setSetting('locale', 'en')
    await shell.setSetting('theme', 'dark')
    await expect(home.syncedLabel).toContainText('Synchronized')
    await saveScreenshot('home-one-dark')
    await shell.setSetting('theme', 'light')

    await signInThroughForm(page, KUZNETSOV.login, KUZNETSOV.password)
    await expect(home.list).toBeVisible()
    await expect(home.dashboardBalance).toHaveCount(0)
    await expect(home.cards).toHaveCount(2)
    for (const { login } of [PETROV, KUZNETSOV]) {
      const { balance } = await sandboxAccount(sandbox, login)
      await expect(home.cardBalance(login)).toHaveText(money(balance))
    }
    await expect(home.card(PETROV.login)).toContainText('Top up')

    // the support site's banner closes the list until a banner with another key comes
    const banner = page.getByTestId('accounts.banner')
    await expect(banner).toBeVisible()
    await page.waitForLoadState('networkidle')
    await saveScreenshot('home-several-en')
    await shell.setSetting('locale', 'ru')
    await expect(home.card(PETROV.login)).toContainText('Пополнить')
    await saveScreenshot('home-several-ru')
    await shell.setSetting('locale', 'en')
    await shell.setSetting('theme', 'dark')
    await expect(home.card(PETROV.login)).toContainText('Top up')
    await saveScreenshot('home-several-dark')
    await shell.setSetting('theme', 'light')
    await page.getByTestId('accounts.banner.close').click()
    await expect(banner).toHaveCount(0)
    expect((await readCache(page)).dismissedDonationBannerKey).not.toBe('')

    // the top-up strip opens the payment, not the dashboard the rest of the card leads to
    await home.card(PETROV.login).locator('[data-testid$=".pay"]').click()
    await expect(shell.header('Top up balance')).toBeVisible()
    await expect(page.getByTestId('dashboard.page')).toHaveCount(0)
    await shell.back()
    await expect(home.list).toBeVisible()

    // the tap on a card opens its dashboard
    await home.card(KUZNETSOV.login).locator('[data-testid$=".name"]').click()
    await expect(page.getByTestId('dashboard.page')).toBeVisible()
    await expect(page.getByTestId('dashboard.page').getByTestId('dashboard.name')).toHaveText(KUZNETSOV.login)
    expect(consoleErrors.messages).toEqual([])
  })

  test('a stored login with the fragment hides the banner', async ({ shell, page }) => {
    await shell.open()
    await signInThroughForm(page, PETROV.login, PETROV.password)
    await signInThroughForm(page, SAFE.login, SAFE.password)
    const home = new Home(page)
    await expect(home.cards).toHaveCount(2)
    await page.waitForLoadState('networkidle')
    await expect(page.getByTestId('accounts.banner')).toHaveCount(0)
  })

  test('coming back after more than 5 minutes refreshes the balances, after 4 it does not', async ({
    shell,
    page,
  }) => {
    await page.clock.install()
    const balanceQueries: Request[] = []
    page.on('request', (request) => {
      if (isBalanceQuery(request)) balanceQueries.push(request)
    })
    await shell.open()
    await signInThroughForm(page, PETROV.login, PETROV.password)
    await page.waitForLoadState('networkidle')
    const queriesBefore = balanceQueries.length
    const { lastUpdate } = await readCache(page)
    const sinceLastUpdate = async () => (await page.evaluate(() => Date.now())) - lastUpdate

    await setPageVisibility(page, 'hidden')
    await page.clock.fastForward(4 * MINUTE - (await sinceLastUpdate()))
    await setPageVisibility(page, 'visible')
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(500)
    expect(balanceQueries).toHaveLength(queriesBefore)
    expect((await readCache(page)).lastUpdate).toBe(lastUpdate)

    await setPageVisibility(page, 'hidden')
    await page.clock.fastForward(2 * MINUTE)
    expect(await sinceLastUpdate()).toBeGreaterThan(5 * MINUTE)
    await setPageVisibility(page, 'visible')
    await expect.poll(() => balanceQueries.length).toBe(queriesBefore + 1)
    await expect.poll(async () => (await readCache(page)).lastUpdate).toBeGreaterThan(lastUpdate)
  })

  test('in a browser the header refresh moves a changed balance onto the list and the one-account home', async ({
    page,
    shell,
    faults,
  }) => {
    await shell.open()
    // the balances change on a sandbox of this test's own, so no other journey sees them move
    const tokens = {
      petrov: await openSession(faults.url, PETROV),
      kuznetsov: await openSession(faults.url, KUZNETSOV),
    }
    await seedAccounts(page, [
      { ...PETROV, token: tokens.petrov },
      { ...KUZNETSOV, token: tokens.kuznetsov },
    ])
    const home = new Home(page)
    const refresh = page.getByTestId('accounts.refresh')
    await expect(home.cards).toHaveCount(2)
    // seeded after the first refresh: the cards show the stored 0 until a refresh
    await expect(home.cardBalance(PETROV.login)).toHaveText(money(0))
    await expect(refresh).toHaveAttribute('aria-busy', 'false')
    await expect(refresh).toHaveAccessibleName('Refresh')
    await expectNoSeriousViolations(page, 'the home header with its refresh', {
      within: '[data-testid="accounts.header"]',
    })

    const charged = await chargeTrip(faults.url, PETROV.login, 137)
    // the keyboard reaches the button and starts it; it says it is busy while the service answers
    await faults.latency(1500)
    await refresh.focus()
    await page.keyboard.press('Enter')
    await expect(refresh).toHaveAttribute('aria-busy', 'true')
    await expect(home.cardBalance(PETROV.login)).toHaveText(money(0))
    await faults.latency(0)
    await expect(home.cardBalance(PETROV.login)).toHaveText(money(charged))
    await expect(refresh).toHaveAttribute('aria-busy', 'false')
    await expect(refresh).toBeFocused()

    // one account left: the same button refreshes the dashboard the home shows
    await page.evaluate(() => {
      const hook = (window as unknown as { __tollpad: { store: { accounts: { login: string }[] } } })
        .__tollpad
      hook.store.accounts = hook.store.accounts.filter((a) => a.login === 'petrov')
    })
    await expect(home.dashboardBalance).toHaveText(money(charged))
    const again = await chargeTrip(faults.url, PETROV.login, 58)
    await refresh.click()
    await expect(home.dashboardBalance).toHaveText(money(again))
    await shell.setSetting('locale', 'ru')
    await expect(refresh).toHaveAccessibleName('Обновить')
    await shell.setSetting('locale', 'en')
  })
})

test.describe('the stored balances asked by the page before the app runs', () => {
  const ACCOUNTS = [PETROV, KUZNETSOV]
  // the app's own script, held back: whatever is asked meanwhile is asked by the page
  const BUNDLE = '**/_expo/static/js/web/index-*.js'
  const HOLD_MS = 1500

  /** Stores `accounts` signed in, and settles once the list and the page's query address are stored. */
  async function storeSignedIn(page: Page, sandbox: string, accounts: typeof ACCOUNTS) {
    const seeds = await Promise.all(
      accounts.map(async (a) => ({ ...a, token: await openSession(sandbox, a), balance: 1 })),
    )
    const before = await page.evaluate(() => localStorage.getItem('tollpad:accounts'))
    await seedAccounts(page, seeds)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tollpad:accounts'))).not.toBe(before)
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('tollpad.early:balanceQuery')))
      .toContain('function=onm_api_toll_api_contract_info')
    return seeds.map((s) => s.token)
  }

  /** Reloads with the app's script held back; the balance queries of the load, and when each left. */
  async function reloadHoldingTheApp(page: Page) {
    const asked: { token: string; atMs: number }[] = []
    let bundleAnsweredAt = Infinity
    const started = Date.now()
    page.on('request', (request) => {
      if (!isBalanceQuery(request)) return
      asked.push({
        token: new URL(request.url()).searchParams.get('auth_token') ?? '',
        atMs: Date.now() - started,
      })
    })
    await page.route(BUNDLE, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, HOLD_MS))
      bundleAnsweredAt = Date.now() - started
      await route.continue()
    })
    await page.reload()
    return { asked, bundleAnsweredAt: () => bundleAnsweredAt }
  }

  test('each is asked once, before the app has run, and the app draws the answers', async ({
    page,
    shell,
    sandbox,
  }) => {
    await shell.open()
    const tokens = await storeSignedIn(page, sandbox, ACCOUNTS)
    const load = await reloadHoldingTheApp(page)
    const home = new Home(page)
    await expect(home.cards).toHaveCount(2)
    for (const account of ACCOUNTS) {
      await expect(home.cardBalance(account.login)).toHaveText(money(await balanceOf(sandbox, account)))
    }
    await page.waitForLoadState('networkidle')
    expect(load.asked.map((q) => q.token).sort()).toEqual([...tokens].sort())
    for (const query of load.asked) expect(query.atMs).toBeLessThan(load.bundleAnsweredAt())
  })

  test('a removed account is not asked at the next start; an address left by another build, or behind the proxy, is not used', async ({
    page,
    shell,
    sandbox,
  }) => {
    await shell.open()
    const [kept, removed] = await storeSignedIn(page, sandbox, [PETROV, KUZNETSOV])
    const before = await page.evaluate(() => localStorage.getItem('tollpad:accounts'))
    await page.evaluate(() => {
      const hook = (window as unknown as { __tollpad: { store: { accounts: unknown[] } } }).__tollpad
      hook.store.accounts = hook.store.accounts.slice(0, 1)
    })
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tollpad:accounts'))).not.toBe(before)
    const first = await reloadHoldingTheApp(page)
    await expect(new Home(page).dashboardBalance).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(first.asked.map((q) => q.token)).toEqual([kept])
    expect(first.asked.map((q) => q.token)).not.toContain(removed)
    await page.unrouteAll()

    // as an update to another build finds it: the address may be another service's
    await page.evaluate(() => {
      const key = 'tollpad.early:balanceQuery'
      const plan = JSON.parse(localStorage.getItem(key)!) as { scripts: string }
      localStorage.setItem(key, JSON.stringify({ ...plan, scripts: '/_expo/static/js/web/index-0.js' }))
    })
    const afterUpdate = await reloadHoldingTheApp(page)
    await expect(new Home(page).dashboardBalance).toBeVisible()
    expect(afterUpdate.asked.filter((q) => q.atMs < afterUpdate.bundleAnsweredAt())).toEqual([])
    await page.unrouteAll()

    await page.evaluate(() => {
      const hook = (window as unknown as { __tollpad: { store: { settings: { proxyMode: boolean } } } })
        .__tollpad
      hook.store.settings.proxyMode = true
    })
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('tollpad.early:balanceQuery')))
      .toBeNull()
    const behindProxy = await reloadHoldingTheApp(page)
    await expect(new Home(page).dashboardBalance).toBeVisible()
    expect(behindProxy.asked.filter((q) => q.atMs < behindProxy.bundleAnsweredAt())).toEqual([])
  })
})
