/*
 * Signs in through the real form against the sandbox and compares what the screen shows, what the
 * app's store holds and what the sandbox accepts. The tests cover a normal sign-in, a wrong
 * password, a temporary password that gets replaced, and the proxy mode switched on by a certain
 * login. The proxy test records service requests from the start and splits the record at the
 * moment the mode turns on. Stored data is read through the __tollpad object on window.
 */
import type { Request } from '@playwright/test'

import { expect, test } from './fixtures'
import { Home, setLastUpdate, setPageVisibility } from './pages/Home'
import { money, sandboxAccepts, sandboxAccount, SignIn, signInThroughForm } from './pages/SignIn'

const PETROV = { login: 'petrov', password: 'Petrov2024' }
const TEMPORARY = { login: 'sidorova', password: '482915' }
const SAFE = { login: 'tollpad-safe', password: 'SafeMode2024' }
/**
 * The full value of a Basic authorization header: user and password joined by a colon, then
 * base64. It is compared whole with what the browser sent.
 */
const PROXY_BASIC = `Basic ${Buffer.from('tollpad:sandbox-proxy').toString('base64')}`

type Tollpad = {
  store: { accounts: { login: string; password: string }[]; settings: { proxyMode: boolean } }
}
const isBalanceQuery = (request: Request) => request.url().includes('onm_api_toll_api_contract_info')
/**
 * Copies only the login and password out of the page, so tests can compare the whole list with
 * toEqual without naming other account fields.
 */
const storedAccounts = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    (window as unknown as { __tollpad: Tollpad }).__tollpad.store.accounts.map((a) => ({
      login: a.login,
      password: a.password,
    })),
  )

test.describe('sign-in', () => {
  test.beforeEach(async ({ shell }) => {
    await shell.open()
  })

  test('lands on the single account dashboard with the balance as money', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    // Takes the expected balance from the sandbox itself, so the test does not depend on a fixed
    // figure.
    const { balance } = await sandboxAccount(sandbox, PETROV.login)
    await signInThroughForm(page, PETROV.login, PETROV.password)
    const home = new Home(page)
    await expect(home.dashboardName).toHaveText(PETROV.login)
    await expect(home.dashboardBalance).toContainText(money(balance))
    await expect(home.list).toHaveCount(0)
    await expect(home.statusBar).toContainText('Synchronized')
    expect(consoleErrors.messages).toEqual([])
  })

  test('a wrong password is answered by "Login or password is wrong" and stores nothing', async ({
    page,
  }) => {
    const form = new SignIn(page)
    await form.openForm()
    await form.submit(PETROV.login, 'not-the-password')
    await expect(form.alertTitle).toHaveText('Login or password is wrong')
    // a title alone, with one button
    await expect(form.alertMessage).toHaveCount(0)
    await expect(form.alert.getByRole('button')).toHaveCount(1)
    await form.alert.getByRole('button').click()
    await expect(form.alert).toHaveCount(0)
    // the form keeps its inputs for another try
    await expect(form.loginInput).toHaveValue(PETROV.login)
    await expect(form.submitButton).toBeEnabled()
    expect(await storedAccounts(page)).toEqual([])
  })

  test('a temporary password is replaced by a generated one that the service then accepts', async ({
    page,
    sandbox,
    context,
  }) => {
    // Needed for the readText call further down, which the browser can refuse without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const form = new SignIn(page)
    await form.openForm()
    // The spaces around the password are deliberate input: the sign-in has to succeed in spite of
    // them.
    await form.submit(TEMPORARY.login, ` ${TEMPORARY.password} `)
    await expect(form.alertTitle).toHaveText('Temporary password changed')
    const message = (await form.alertMessage.textContent()) ?? ''
    const prefix =
      'The app replaced the temporary password with a strong one to reduce future sign-outs. Save this new password: '
    // Must hold before the slice below, which takes whatever follows the prefix as the new
    // password.
    expect(message.startsWith(prefix)).toBe(true)
    const generated = message.slice(prefix.length)
    expect(generated).toHaveLength(20)
    // Rules out characters that are easily confused when copied by hand: l, I, O, 0 and 1.
    expect(generated).not.toMatch(/[lIO01]/)

    // the sign-in went on under the alert
    await expect(page.getByTestId('accounts.home')).toBeVisible()
    await form.alertButton('Copy').click()
    await expect(page.getByText('Password copied')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(generated)

    expect(await storedAccounts(page)).toEqual([{ login: TEMPORARY.login, password: generated }])
    // Checked in both directions: the new password works, and the temporary one has stopped
    // working.
    expect(await sandboxAccepts(sandbox, TEMPORARY.login, generated)).toBe(true)
    expect(await sandboxAccepts(sandbox, TEMPORARY.login, TEMPORARY.password)).toBe(false)
  })

  test('typing the login fragment sends every later service request through the proxy', async ({ page }) => {
    // Filled by the listener for the rest of the test, so it has to be attached before the first
    // sign-in.
    const serviceRequests: Request[] = []
    page.on('request', (request) => {
      if (request.url().includes('/onyma/system/api/')) serviceRequests.push(request)
    })
    await signInThroughForm(page, PETROV.login, PETROV.password)
    // Without this, an empty list would let the loop below pass without checking a single request.
    expect(serviceRequests.length).toBeGreaterThan(0)
    for (const request of serviceRequests) {
      expect(request.url()).not.toContain('/proxy/')
      expect(await request.headerValue('authorization')).toBeNull()
    }

    const form = new SignIn(page)
    await form.openForm()
    await form.loginInput.fill(SAFE.login)
    // on at once, before any request
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __tollpad: Tollpad }).__tollpad.store.settings.proxyMode),
      )
      .toBe(true)
    // Marks the end of the direct requests. Whatever is recorded from this index on must have gone
    // through the proxy.
    const before = serviceRequests.length
    await form.passwordInput.fill(SAFE.password)
    await form.submitButton.click()
    await expect(page.getByTestId('accounts.list')).toBeVisible()
    // a refresh of both accounts afterwards goes through the proxy as well
    await setLastUpdate(page, 0)
    await setPageVisibility(page, 'hidden')
    await setPageVisibility(page, 'visible')
    // Three balance queries are expected: one from the second account's sign-in and two from
    // refreshing both accounts.
    await expect.poll(() => serviceRequests.slice(before).filter(isBalanceQuery).length).toBe(3)
    // Lets requests still on their way be recorded before the final slice is taken.
    await page.waitForLoadState('networkidle')

    const later = serviceRequests.slice(before)
    // Shows that the sign-in itself used the proxy, not just the refresh after it.
    expect(later.some((r) => r.url().includes('function=open_session'))).toBe(true)
    for (const request of later) {
      expect(request.url()).toContain('/proxy/onyma/system/api/')
      expect(await request.headerValue('authorization')).toBe(PROXY_BASIC)
    }
  })

  test('the sign-in form, in English and in Russian', async ({ page, shell, saveScreenshot }) => {
    const form = new SignIn(page)
    await form.openForm()
    await form.fill(PETROV.login, PETROV.password)
    await expect(form.submitButton).toBeEnabled()
    await saveScreenshot('signin-en')
    await shell.setSetting('locale', 'ru')
    // Waits for the Russian label, so the screenshot cannot show the form still in English.
    await expect(form.form).toContainText('Логин')
    await saveScreenshot('signin-ru')
    await shell.setSetting('locale', 'en')
    await shell.setSetting('theme', 'dark')
    await expect(form.form).toContainText('Login')
    await saveScreenshot('signin-dark')
  })
})
