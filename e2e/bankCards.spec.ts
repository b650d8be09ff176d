import type { Page } from '@playwright/test'

import { expectNoSeriousViolations } from './axe'
import type { FaultySandbox } from './faultySandbox'
import { expect, test } from './fixtures'
import { openSession } from './fleet'
import { sandboxAccount, sandboxCode } from './pages/AccountInfo'
import type { AppShell } from './pages/AppShell'
import { BankCards } from './pages/BankCards'
import { seedAccounts } from './pages/Dashboard'
import { Home } from './pages/Home'

// Every journey changes autopayment or the phone at the service, so each runs against a sandbox of its own.

type Credentials = { login: string; password: string }
const PETROV = { login: 'petrov', password: 'Petrov2024' }
const KUZNETSOV = { login: 'kuznetsov', password: 'Kuzn3tsov' }

let faults: FaultySandbox

// the page's service traffic goes through a sandbox of this test's own; see the `faults` fixture
test.beforeEach(async ({ faults: own, shell }) => {
  faults = own
  await shell.open()
})

const seed = async (page: Page, ...accounts: Credentials[]) =>
  seedAccounts(
    page,
    await Promise.all(
      accounts.map(async (a) => ({ ...a, token: await openSession(faults.url, a), balance: 100 })),
    ),
  )

/** Opens the autopayment screen of the only account, from the dashboard the home embeds. */
async function openBankCards(page: Page, account: Credentials) {
  await seed(page, account)
  const screen = new BankCards(page)
  await screen.openFromDashboard()
  return screen
}

const autoPayAt = async (login: string) => (await sandboxAccount(faults.url, login)).autoPay

/** Changes autopayment at the service behind the app's back, as the card site or another phone would. */
async function setAutoPayAtService(account: Credentials, amount: number, threshold: number, monthly: number) {
  const token = await openSession(faults.url, account)
  const query = new URLSearchParams({
    function: 'onm_api_toll_api_mobile_set_auto_pay_params',
    p_auto_pay_amount: String(amount),
    p_auto_pay_balance_threshold: String(threshold),
    p_auto_pay_max_amount_month: String(monthly),
    auth_token: token,
  })
  const reply = (await (await fetch(`${faults.url}/onyma/system/api/json?${query}`)).json()) as {
    error?: unknown
  }
  expect(reply.error).toBeUndefined()
}

test.describe('autopayment', () => {
  test('shows the card on file and opens the card site', async ({ page, shell, saveScreenshot }) => {
    const screen = await openBankCards(page, PETROV)
    await expect(shell.header('Autopayment')).toBeVisible()
    const held = await autoPayAt(PETROV.login)
    await expect(screen.cardType).toHaveText(held.cardType!)
    await expect(screen.cardNumber).toHaveText(held.card!)
    await expect(screen.noPhone).toHaveCount(0)
    await expect(screen.disclaimer).toContainText('Bank cards are managed in your browser')
    await expect(screen.autoPay).not.toBeChecked()
    await expect(screen.field('amount')).toHaveCount(0)

    const popup = page.waitForEvent('popup')
    await screen.manage.click()
    const site = await popup
    expect(site.url()).toMatch(/\/autopay\/to-manage\?.+/)
    await expect(site.locator('body')).not.toContainText('null')
    await site.close()

    // with the fields shown, in both languages and themes
    await screen.autoPay.click()
    await screen.waitIdle()
    await expect(screen.save).toBeVisible()
    // the screen itself, without the toast that told of the save
    await expect(page.getByTestId('toast.successTouchableContainer')).not.toBeInViewport({ timeout: 8000 })
    for (const [locale, theme] of [
      ['en', 'light'],
      ['en', 'dark'],
      ['ru', 'dark'],
      ['ru', 'light'],
    ] as const) {
      await shell.setSetting('locale', locale)
      await shell.setSetting('theme', theme)
      await expect(shell.header(locale === 'en' ? 'Autopayment' : 'Автоплатёж')).toBeVisible()
      await saveScreenshot(`bank-cards-${locale}-${theme}`)
      await expectNoSeriousViolations(page, `bank-cards ${locale} ${theme}`)
    }
  })

  test('switched on, tuned and off, with the service holding the values', async ({ page }) => {
    const screen = await openBankCards(page, PETROV)
    await screen.autoPay.click()
    await screen.waitIdle()
    await expect(screen.autoPay).toBeChecked()
    await screen.expectLimits({ threshold: '1000', amount: '1000', monthlyLimit: '1000' })
    expect(await autoPayAt(PETROV.login)).toMatchObject({ amount: 1000, threshold: 1000, monthlyLimit: 1000 })

    await screen.field('threshold').fill('500')
    await screen.field('amount').fill('2000')
    await screen.field('monthlyLimit').fill('10000')
    await screen.save.click()
    await screen.waitIdle()
    await expect(page.getByTestId('toast.successTouchableContainer')).toContainText(
      'Autopayment settings saved',
    )
    await screen.expectLimits({ threshold: '500', amount: '2000', monthlyLimit: '10000' })
    expect(await autoPayAt(PETROV.login)).toMatchObject({ amount: 2000, threshold: 500, monthlyLimit: 10000 })

    // an emptied threshold goes as an empty value: not set
    await screen.field('threshold').fill('')
    await screen.save.click()
    await screen.waitIdle()
    await screen.expectLimits({ threshold: '0', amount: '2000', monthlyLimit: '10000' })
    expect(await autoPayAt(PETROV.login)).toMatchObject({ threshold: 0 })

    await screen.autoPay.click()
    await screen.waitIdle()
    await expect(screen.autoPay).not.toBeChecked()
    await expect(screen.field('amount')).toHaveCount(0)
    expect(await autoPayAt(PETROV.login)).toMatchObject({ amount: 0, threshold: 0, monthlyLimit: 0 })
  })

  test('an account without a phone verifies one first, then sees the card section', async ({ page }) => {
    const screen = await openBankCards(page, KUZNETSOV)
    await expect(screen.noPhone).toHaveText(
      'To be able to configure autopayment please set and verify your phone number.',
    )
    await expect(screen.card).toHaveCount(0)
    await expect(screen.manage).toHaveCount(0)
    await expect(screen.autoPaySection).toHaveCount(0)

    const phone = '79260007788'
    await screen.verify.click()
    await expect(screen.phoneDialog).toBeVisible()
    await screen.phonePart('input').fill(phone)
    await screen.phonePart('send').click()
    await expect(screen.phonePart('code')).toBeVisible({ timeout: 10_000 })
    await screen.phonePart('code').fill(await sandboxCode(faults.url, phone))
    await screen.phonePart('verify').click()
    await expect(screen.phoneDialog).toHaveCount(0, { timeout: 10_000 })
    await screen.waitIdle()
    await expect(screen.noCard).toHaveText(
      'To be able to configure autopayment please add and choose a bank card.',
    )
    await expect(screen.manage).toBeVisible()
    await expect(screen.autoPaySection).toHaveCount(0)
    expect((await sandboxAccount(faults.url, KUZNETSOV.login)).phone).toBe(phone)
  })

  test('reloads when it comes back into view', async ({ page, shell }) => {
    const screen = await openBankCards(page, PETROV)
    await expect(screen.autoPay).not.toBeChecked()
    await setAutoPayAtService(PETROV, 3000, 700, 12000)
    await shell.navigate('AccountsTab', {
      screen: 'AccountsAccountInfo',
      params: { account: await firstAccount(page) },
    })
    await expect(page.getByTestId('info.page')).toBeVisible()
    await shell.back()
    await screen.waitIdle()
    await expect(screen.autoPay).toBeChecked()
    await screen.expectLimits({ threshold: '700', amount: '3000', monthlyLimit: '12000' })
  })

  test("each opening is new: another account never shows the first one's card", async ({ page, shell }) => {
    await seed(page, PETROV, KUZNETSOV)
    const home = new Home(page)
    const screen = new BankCards(page)
    for (const [account, hasCard] of [
      [PETROV, true],
      [KUZNETSOV, false],
    ] as const) {
      await home.card(account.login).locator('[data-testid$=".name"]').click()
      await screen.openFromDashboard()
      await expect(screen.card).toHaveCount(hasCard ? 1 : 0)
      await expect(screen.noPhone).toHaveCount(hasCard ? 0 : 1)
      // the active tab's button takes its stack back to the home
      await shell.openTab('Accounts')
      await expect(home.list).toBeVisible()
    }
  })
})

const firstAccount = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __tollpad: { store: { accounts: unknown[] } } }).__tollpad.store.accounts[0],
  )

test.describe('autopayment when the service fails or refuses', () => {
  test('values the service refuses: its own text, and the screen shows what the service holds', async ({
    page,
  }) => {
    const screen = await openBankCards(page, PETROV)
    await screen.autoPay.click()
    await screen.waitIdle()
    await screen.field('amount').fill('50')
    await screen.save.click()
    await screen.expectAlert('Сумма платежа: от 100 до 15000 ₽', 'The screen shows what ORVEL holds now.')
    await screen.expectLimits({ threshold: '1000', amount: '1000', monthlyLimit: '1000' })
    expect(await autoPayAt(PETROV.login)).toMatchObject({ amount: 1000 })
  })

  test('a save with no answer says so, shows what the service holds, and can be sent again', async ({
    page,
  }) => {
    const screen = await openBankCards(page, PETROV)
    await screen.autoPay.click()
    await screen.waitIdle()
    await faults.drop('mobile_set_auto_pay_params', 1)
    await screen.field('amount').fill('800')
    await screen.save.click()
    await screen.expectAlert('Error', 'ORVEL did not answer. The screen shows what ORVEL holds now.')
    await screen.expectLimits({ threshold: '1000', amount: '1000', monthlyLimit: '1000' })
    await screen.field('amount').fill('800')
    await screen.save.click()
    await screen.waitIdle()
    await screen.expectLimits({ threshold: '1000', amount: '800', monthlyLimit: '1000' })
    expect(await autoPayAt(PETROV.login)).toMatchObject({ amount: 800 })
  })

  test('30 digits typed as the amount are refused plainly, never sent as exponent text', async ({ page }) => {
    const screen = await openBankCards(page, PETROV)
    await screen.autoPay.click()
    await screen.waitIdle()
    await faults.clearCalls()
    await screen.field('amount').fill('9'.repeat(30))
    await screen.save.click()
    await screen.expectAlert(
      'Error',
      'An amount is too large: type whole roubles of at most 15 digits. Nothing was sent.',
    )
    await expect(screen.field('amount')).toHaveValue('9'.repeat(30))
    expect(await faults.calls('mobile_set_auto_pay_params')).toEqual([])
    expect(await autoPayAt(PETROV.login)).toMatchObject({ amount: 1000 })
  })

  test('an amount the service sent unreadable shows empty and is not sent as 0', async ({ page }) => {
    await faults.answer(
      'mobile_get_auto_pay_params',
      {
        p_base_card: '220070******1234',
        p_base_card_type: 'MIR',
        p_auto_pay_amount: 'n/a',
        p_auto_pay_balance_threshold: 1000,
        p_auto_pay_max_amount_month: 3000,
      },
      1,
    )
    const screen = await openBankCards(page, PETROV)
    await screen.expectLimits({ threshold: '1000', amount: '', monthlyLimit: '3000' })
    await faults.clearCalls()
    await screen.save.click()
    await screen.expectAlert('Error')
    expect(await faults.calls('mobile_set_auto_pay_params')).toEqual([])
    await screen.field('amount').fill('500')
    await screen.save.click()
    await screen.waitIdle()
    await screen.expectLimits({ threshold: '1000', amount: '500', monthlyLimit: '3000' })
    expect(await autoPayAt(PETROV.login)).toMatchObject({ amount: 500, threshold: 1000, monthlyLimit: 3000 })
  })

  test('a switch the service does not confirm goes back', async ({ page }) => {
    const screen = await openBankCards(page, PETROV)
    await faults.drop('mobile_set_auto_pay_params', 1)
    await faults.fail('mobile_get_auto_pay_params', 500, 1)
    await screen.autoPay.click()
    await screen.expectAlert(
      'Error',
      'ORVEL did not confirm the autopayment settings. Open this screen again later to see what it holds.',
    )
    await expect(screen.autoPay).not.toBeChecked()
    await expect(screen.field('amount')).toHaveCount(0)
    expect(await autoPayAt(PETROV.login)).toMatchObject({ amount: 0 })
    // the screen stays usable: once the service answers, the switch goes through
    await screen.autoPay.click()
    await screen.waitIdle()
    await expect(screen.autoPay).toBeChecked()
    expect(await autoPayAt(PETROV.login)).toMatchObject({ amount: 1000 })
  })

  test('a card-site link the service did not sign is asked for again, never opened unsigned', async ({
    page,
  }) => {
    await faults.fail('mobile_sign_phone_number_url', 500, 2)
    const screen = await openBankCards(page, PETROV)
    await expect(screen.card).toBeVisible()
    await screen.manage.click()
    await screen.expectAlert('Error', 'The card page cannot be opened.')
    const popup = page.waitForEvent('popup')
    await screen.manage.click()
    const site = await popup
    expect(site.url()).toMatch(/\/autopay\/to-manage\?phone=/)
    await site.close()
  })

  test('settings that cannot be loaded offer to try again', async ({ page }) => {
    await faults.garbage('mobile_get_auto_pay_params')
    const screen = await openBankCards(page, PETROV)
    await expect(screen.loadFailed).toContainText('Could not load the data from ORVEL.')
    await expect(screen.card).toHaveCount(0)
    await faults.clearFaults()
    await screen.loadFailed.getByTestId('bankCards.loadFailed.retry').click()
    await screen.waitIdle()
    await expect(screen.card).toBeVisible()
    await expect(screen.loadFailed).toHaveCount(0)
  })
})

export type { AppShell }
