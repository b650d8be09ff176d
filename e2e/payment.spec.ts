import type { Page } from '@playwright/test'

import type { FaultySandbox } from './faultySandbox'
import { expect, test } from './fixtures'
import { money, openSession, shortPan } from './fleet'
import { inEveryLanguageAndTheme } from './looks'
import { seedAccounts } from './pages/Dashboard'
import { Home, setPageVisibility } from './pages/Home'
import { Payment } from './pages/Payment'

// Paying changes the account: every journey runs against a sandbox of its own (see FaultySandbox).

type Credentials = { login: string; password: string }
const PETROV = { login: 'petrov', password: 'Petrov2024' }
const KUZNETSOV = { login: 'kuznetsov', password: 'Kuzn3tsov' }

/** What faults the test causes make the browser and the app log; anything else is a fault of the app. */

type Summary = { phone: string; email: string; balance: number; transponders: { pan: string }[] }

let faults: FaultySandbox

type Hook = { store: { cache: { lastTopUp: string; nativePayGoAway: boolean } } }
/** The two cache fields the top-up screen writes, read in the page. */
const readCache = (page: Page) =>
  page.evaluate(() => {
    const { lastTopUp, nativePayGoAway } = (window as unknown as { __tollpad: Hook }).__tollpad.store.cache
    return { lastTopUp, nativePayGoAway }
  })

const summaryOf = async (login: string) =>
  (await (await fetch(`${faults.url}/__control/account?login=${login}`)).json()) as Summary

/** Signs the account in alone, so the home shows its dashboard, and opens the top-up screen from there. */
async function openPayment(page: Page, account: Credentials) {
  await seedAccounts(page, [{ ...account, token: await openSession(faults.url, account) }])
  await page.getByTestId('dashboard.topUp').click()
  const payment = new Payment(page)
  await expect(payment.screen).toBeVisible()
  return payment
}

test.describe('balance top-up', () => {
  // the page's service traffic goes through a sandbox of this test's own; see the `faults` fixture
  test.beforeEach(async ({ faults: own, shell }) => {
    faults = own
    await shell.open()
  })

  test('opens the website link with the amount, credits it there, and the home refreshes once on return', async ({
    page,
    sandbox,
    shell,
    saveScreenshot,
  }) => {
    const logLines: string[] = []
    page.on('console', (message) => logLines.push(message.text()))
    const petrov = await summaryOf(PETROV.login)
    const pan = shortPan(String(petrov.transponders[0]!.pan))

    const payment = await openPayment(page, PETROV)
    await expect(shell.header('Top up balance')).toBeVisible()
    // a first top-up ever starts at 300
    await expect(payment.amount).toHaveValue('300')
    await payment.waitReady()
    await expect(payment.disclaimer).toContainText('127.0.0.1 domain')
    await inEveryLanguageAndTheme(page, shell, saveScreenshot, 'payment', { themeFirst: true })

    // only digits reach the field, and what is typed is remembered at once
    await payment.amount.fill('7a5 0')
    await expect(payment.amount).toHaveValue('750')
    expect((await readCache(page)).lastTopUp).toBe('750')

    const site = await payment.pay(payment.website)
    expect(site.url()).toBe(
      `${sandbox}/pay/?account=${pan}&customerContact=${petrov.phone}&offer=1&sum=750#google`,
    )
    expect((await readCache(page)).nativePayGoAway).toBe(true)
    await expect(site.getByTestId('page.amount')).toHaveText('750 ₽')
    await expect(site.getByTestId('page.payType')).toHaveText('google')
    await site.getByTestId('page.pay').click()
    await expect(site.getByTestId('page.done')).toBeVisible()
    await site.close()

    // back in the app: one refresh of the balance, and the flag is cleared
    await faults.clearCalls()
    await setPageVisibility(page, 'hidden')
    await setPageVisibility(page, 'visible')
    await expect.poll(async () => (await readCache(page)).nativePayGoAway).toBe(false)
    await expect.poll(async () => (await faults.calls('contract_info')).length).toBe(1)
    await shell.back()
    await expect(new Home(page).dashboardBalance).toHaveText(money(petrov.balance + 750))
    await page.waitForTimeout(300)
    expect(await faults.calls('contract_info')).toHaveLength(1)
    expect(logLines).toContainEqual(expect.stringMatching(/^\[Payment\] secondary pay 750$/))

    // the next opening starts with the amount paid last
    await page.getByTestId('dashboard.topUp').click()
    await expect(payment.amount).toHaveValue('750')
    await expect(payment.preset('2000')).toHaveAccessibleName('2000 ₽')
    await payment.preset('2000').click()
    await expect(payment.amount).toHaveValue('2000')
    expect((await readCache(page)).lastTopUp).toBe('2000')
  })

  test('pays through the card pages with the signed query for a linked phone, and never logs that query', async ({
    page,
    sandbox,
  }) => {
    const logLines: string[] = []
    page.on('console', (message) => logLines.push(message.text()))
    const petrov = await summaryOf(PETROV.login)
    const pan = shortPan(String(petrov.transponders[0]!.pan))

    const payment = await openPayment(page, PETROV)
    await payment.waitReady()
    await payment.preset('1000').click()
    const cards = await payment.pay(payment.gateway)
    const url = new URL(cards.url())
    expect(`${url.origin}${url.pathname}`).toBe(`${sandbox}/autopay/to-replenish`)
    expect(url.search).toMatch(
      new RegExp(`^\\?phone=${petrov.phone}&contract=\\d+&ts=\\d+&sig=[0-9a-f]+&pan=${pan}&amount=1000$`),
    )
    await expect(cards.getByTestId('page.amount')).toHaveText('1000 ₽')
    await cards.getByTestId('page.pay').click()
    await expect(cards.getByTestId('page.done')).toBeVisible()
    await cards.close()
    expect((await summaryOf(PETROV.login)).balance).toBeCloseTo(petrov.balance + 1000, 2)

    const line = logLines.find((l) => l.startsWith('[Payment] pay '))
    expect(line).toBe(`[Payment] pay 1000 ${sandbox}/autopay/to-replenish?***&pan=${pan}&amount=`)
    expect(logLines.filter((l) => l.includes('sig='))).toEqual([])
  })

  test('without a linked phone names the e-mail address and pays on the gateway site', async ({
    page,
    sandbox,
  }) => {
    const kuznetsov = await summaryOf(KUZNETSOV.login)
    const pan = shortPan(String(kuznetsov.transponders[0]!.pan))
    const payment = await openPayment(page, KUZNETSOV)
    await payment.waitReady()
    const site = await payment.pay(payment.website)
    expect(site.url()).toBe(
      `${sandbox}/pay/?account=${pan}&customerContact=${encodeURIComponent(kuznetsov.email)}&offer=1&sum=300#google`,
    )
    await site.close()
    const gateway = await payment.pay(payment.gateway)
    expect(gateway.url()).toBe(`${sandbox}/paymint/?pan=${pan}&amount=300`)
    await expect(gateway.getByTestId('page.amount')).toHaveText('300 ₽')
    await gateway.close()
  })

  test('an empty amount disables both pay buttons', async ({ page }) => {
    const payment = await openPayment(page, PETROV)
    await payment.waitReady()
    await payment.amount.fill('')
    await expect(payment.website).toBeDisabled()
    await expect(payment.gateway).toBeDisabled()
    await payment.preset('500').click()
    await expect(payment.website).toBeEnabled()
  })

  test.describe('when the links cannot be made', () => {
    for (const { fault, cause, message, shot } of [
      {
        fault: 'the account information gets no answer',
        cause: (f: FaultySandbox) => f.drop('mobile_rm_party'),
        message: "The account's data could not be loaded, so the payment links are not ready.",
      },
      {
        fault: 'the account information answers 500',
        cause: (f: FaultySandbox) => f.fail('mobile_rm_party', 500),
        shot: 'payment-load-failed-light-en',
        message: "The account's data could not be loaded, so the payment links are not ready.",
      },
      {
        fault: 'the transponder list is not JSON',
        cause: (f: FaultySandbox) => f.garbage('mobile_pan'),
        shot: 'payment-no-transponder-light-en',
        message: 'No transponder of this account could be loaded, so no payment link can be made.',
      },
    ] as { fault: string; cause: (f: FaultySandbox) => Promise<unknown>; message: string; shot?: string }[]) {
      test(`says so when ${fault}, and builds them on "Try again"`, async ({ page, saveScreenshot }) => {
        await cause(faults)
        const payment = await openPayment(page, PETROV)
        await expect(payment.problem).toContainText(message)
        if (shot) await saveScreenshot(shot)
        // neither spins for ever: both stay disabled until a link exists
        for (const button of [payment.website, payment.gateway]) {
          await expect(button).toBeDisabled()
          await expect(button.getByRole('progressbar')).toHaveCount(0)
        }
        await faults.clearFaults()
        await payment.retry.click()
        await payment.waitReady()
        await expect(payment.problem).toHaveCount(0)
      })
    }

    test('falls back to the gateway site when the query cannot be signed', async ({ page, sandbox }) => {
      await faults.fail('mobile_sign_phone_number_url', 500)
      const payment = await openPayment(page, PETROV)
      await payment.waitReady()
      const gateway = await payment.pay(payment.gateway)
      expect(gateway.url()).toMatch(new RegExp(`^${sandbox}/paymint/\\?pan=\\d{8}&amount=300$`))
      await gateway.close()
    })
  })
})
