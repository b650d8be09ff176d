import type { Page } from '@playwright/test'

import { expectNoSeriousViolations } from './axe'
import type { FaultySandbox } from './faultySandbox'
import { expect, test } from './fixtures'
import { openSession } from './fleet'
import { AccountInfo, sandboxAccount, sandboxCode, storedAccounts } from './pages/AccountInfo'
import { seedAccounts } from './pages/Dashboard'
import { Home } from './pages/Home'
import { sandboxAccepts } from './pages/SignIn'

// Every journey changes the account at the service, so each runs against a sandbox of its own.

const PETROV = { login: 'petrov', password: 'Petrov2024' }
const REQUEST_FAILED =
  'ORVEL did not answer or its answer could not be read. Check the connection and try again.'

let faults: FaultySandbox

// the page's service traffic goes through a sandbox of this test's own; see the `faults` fixture
test.beforeEach(async ({ faults: own, shell, page }) => {
  faults = own
  await shell.open()
  await seedAccounts(page, [{ ...PETROV, token: await openSession(faults.url, PETROV), balance: 1234 }])
})

async function openInfo(page: Page) {
  const info = new AccountInfo(page)
  await info.openFromDashboard()
  await expect(info.value('login')).toHaveText(PETROV.login)
  return info
}

test.describe('account information', () => {
  test('shows what the service holds, in both languages and themes', async ({
    page,
    shell,
    saveScreenshot,
  }) => {
    const info = await openInfo(page)
    await expect(shell.header('General info')).toBeVisible()
    const held = await sandboxAccount(faults.url, PETROV.login)
    await expect(info.value('email')).toHaveText(held.email)
    await expect(info.value('phone')).toHaveText(held.phone)
    await expect(info.value('alias')).toHaveText('—')
    await expect(info.value('limit')).toHaveText('500')
    for (const [locale, theme] of [
      ['en', 'light'],
      ['en', 'dark'],
      ['ru', 'dark'],
      ['ru', 'light'],
    ] as const) {
      await shell.setSetting('locale', locale)
      await shell.setSetting('theme', theme)
      await expect(shell.header(locale === 'en' ? 'General info' : 'Информация')).toBeVisible()
      await expect(info.logOut).toContainText(locale === 'en' ? 'Log out from account' : 'Выйти из аккаунта')
      await saveScreenshot(`account-info-${locale}-${theme}`)
      await expectNoSeriousViolations(page, `account-info ${locale} ${theme}`)
    }
  })

  test('alias and low-balance limit are kept in the app; the limit also at the service', async ({
    page,
    shell,
  }) => {
    const info = await openInfo(page)
    await info.applyChange('alias', '  Family car ')
    await expect(info.value('alias')).toHaveText('Family car')
    expect((await storedAccounts(page))[0]!.alias).toBe('Family car')

    await info.applyChange('limit', '350 roubles')
    await expect(info.value('limit')).toHaveText('350')
    await expect
      .poll(async () => (await sandboxAccount(faults.url, PETROV.login)).params['Push.LowThreshold'])
      .toBe('350')
    await info.applyChange('limit', 'none')
    await expect(info.value('limit')).toHaveText('0')
    await expect
      .poll(async () => (await sandboxAccount(faults.url, PETROV.login)).params['Push.LowThreshold'])
      .toBe('0')
    expect((await storedAccounts(page))[0]!.balanceLimit).toBe(0)

    // the dashboard below names the account by its alias now
    await shell.back()
    await expect(page.getByTestId('dashboard.name')).toHaveText('Family car')
  })

  test('login change: the service and the stored record hold the new login', async ({ page }) => {
    const info = await openInfo(page)
    await info.open('login')
    await expect(info.part('login', 'input')).toHaveValue(PETROV.login)
    await info.part('login', 'input').fill('petrov.new')
    await info.part('login', 'apply').click()
    await expect(info.dialog('login')).toHaveCount(0)
    await expect(page.getByTestId('toast.successTouchableContainer')).toContainText('Login changed')
    await expect(info.value('login')).toHaveText('petrov.new')
    expect((await storedAccounts(page))[0]!.login).toBe('petrov.new')
    expect((await sandboxAccount(faults.url, 'petrov.new')).login).toBe('petrov.new')

    // a refusal shows the service's text and keeps the dialog with what was typed
    await info.open('login')
    await info.part('login', 'input').fill('x')
    await info.part('login', 'apply').click()
    await info.expectAlert('Логин: от 3 до 32 латинских букв, цифр, точек, дефисов и подчёркиваний')
    await expect(info.part('login', 'input')).toHaveValue('x')
  })

  test('e-mail change in two steps with the code the service sent', async ({ page }) => {
    const info = await openInfo(page)
    const email = 'petrov.new@example.org'
    await info.open('email')
    await expect(info.part('email', 'send')).toBeDisabled()
    await info.part('email', 'input').fill(` ${email}`)
    await info.part('email', 'send').click()
    await expect(info.part('email', 'code')).toBeVisible()
    const code = await sandboxCode(faults.url, email)

    // a wrong code leaves the dialog at its code step
    await info.part('email', 'code').fill(code === '000000' ? '111111' : '000000')
    await info.part('email', 'verify').click()
    await info.expectAlert('Code is invalid')
    await expect(info.part('email', 'code')).toBeVisible()

    await info.part('email', 'code').fill(code)
    await info.part('email', 'verify').click()
    await expect(info.dialog('email')).toHaveCount(0)
    await expect(info.value('email')).toHaveText(email)
    expect((await sandboxAccount(faults.url, PETROV.login)).email).toBe(email)

    // opened again, the dialog starts from the address step with empty fields
    await info.open('email')
    await expect(info.part('email', 'input')).toHaveValue('')
    await expect(info.part('email', 'code')).toHaveCount(0)
  })

  test('password change: a wrong current one is refused, the right one changes it', async ({ page }) => {
    const info = await openInfo(page)
    const before = (await storedAccounts(page))[0]!
    await info.open('password')
    await expect(info.part('password', 'apply')).toBeDisabled()
    // once it has slid in: the web draws the dialog role only then
    await expect(page.getByRole('dialog', { name: 'Change password' })).toBeVisible()
    await expectNoSeriousViolations(page, 'the password dialog')
    await info.part('password', 'current').fill('Wrong2024')
    await info.part('password', 'new').fill('Newpass2025')
    await info.part('password', 'apply').click()
    await info.expectAlert('Error', 'Current password is wrong')
    expect((await storedAccounts(page))[0]!.password).toBe(PETROV.password)

    await info.part('password', 'current').fill(PETROV.password)
    await info.part('password', 'new').press('Enter')
    await expect(info.dialog('password')).toHaveCount(0)
    await expect.poll(async () => (await storedAccounts(page))[0]!.password).toBe('Newpass2025')
    expect((await storedAccounts(page))[0]!.token).toBe(before.token)
    expect(await sandboxAccepts(faults.url, PETROV.login, 'Newpass2025')).toBe(true)
    expect(await sandboxAccepts(faults.url, PETROV.login, PETROV.password)).toBe(false)
  })

  test('phone change in two steps with the SMS code', async ({ page }) => {
    const info = await openInfo(page)
    const phone = '79260001234'
    await info.open('phone')
    await expect(info.part('phone', 'input')).toHaveValue(
      (await sandboxAccount(faults.url, PETROV.login)).phone,
    )
    await info.part('phone', 'input').fill(`+${phone}`)
    await info.part('phone', 'send').click()
    // the service reports "in progress" twice before "code sent"; the dialog says how long it waits
    await expect(info.part('phone', 'waiting')).toHaveText(
      'Waiting for ORVEL to confirm, at most 30 seconds…',
    )
    await expect(info.part('phone', 'code')).toBeVisible({ timeout: 10_000 })
    await expect(info.part('phone', 'waiting')).toHaveCount(0)
    await expectNoSeriousViolations(page, 'the phone dialog at its code step')
    await info.part('phone', 'code').fill(await sandboxCode(faults.url, phone))
    await info.part('phone', 'verify').click()
    await expect(info.dialog('phone')).toHaveCount(0, { timeout: 10_000 })
    await expect(page.getByTestId('toast.successTouchableContainer')).toContainText('Phone number linked')
    await expect(info.value('phone')).toHaveText(phone)
    expect((await sandboxAccount(faults.url, PETROV.login)).phone).toBe(phone)
  })

  test('a phone held by another account cannot get the code', async ({ page }) => {
    const info = await openInfo(page)
    const other = await sandboxAccount(faults.url, 'fleet')
    await info.open('phone')
    await info.part('phone', 'input').fill(other.phone)
    await info.part('phone', 'send').click()
    await info.expectAlert('Can not send the code')
    await expect(info.part('phone', 'input')).toHaveValue(other.phone)
    await expect(info.part('phone', 'input')).toBeEditable()
  })

  test('log out: "No" keeps the account, "Yes" removes it for good', async ({ page, shell }) => {
    const info = await openInfo(page)
    await info.logOut.click()
    await expect(info.alert.getByTestId('alert.title')).toHaveText('Log out from account?')
    await info.alert.getByRole('button', { name: 'No', exact: true }).click()
    await expect(info.screen).toBeVisible()
    expect(await storedAccounts(page)).toHaveLength(1)

    await info.logOut.click()
    await info.alert.getByRole('button', { name: 'Yes', exact: true }).click()
    const home = new Home(page)
    await home.waitShown()
    await expect(home.loginNavigation).toBeVisible()
    expect(await storedAccounts(page)).toEqual([])
    // the removal is saved: a new start does not bring it back
    await page.waitForTimeout(1000)
    await shell.open()
    await home.waitShown()
    await expect(home.loginNavigation).toBeVisible()
    await expect(page.getByTestId('dashboard.name')).toHaveCount(0)
    expect(await storedAccounts(page)).toEqual([])
  })
})

test.describe('account information when the service fails', () => {
  const A_NEW_EMAIL = 'petrov.other@example.org'
  const A_NEW_PHONE = '79260004321'

  test('a load that fails shows no data and offers to try again', async ({ page }) => {
    await faults.fail('mobile_rm_party', 500)
    const info = new AccountInfo(page)
    await info.openFromDashboard()
    await expect(info.loadFailed).toContainText('Could not load the data from ORVEL.')
    await expect(info.value('email')).toHaveText('—')
    await expect(info.value('login')).toHaveText('')
    await faults.clearFaults()
    await info.loadFailed.getByTestId('info.loadFailed.retry').click()
    await expect(info.value('login')).toHaveText(PETROV.login)
    await expect(info.loadFailed).toHaveCount(0)
  })

  test('login: no answer keeps the dialog and the typed login; once back, it goes through', async ({
    page,
  }) => {
    const info = await openInfo(page)
    await faults.drop('mobile_change_login')
    await info.open('login')
    await info.part('login', 'input').fill('petrov.next')
    await info.part('login', 'apply').click()
    await info.expectAlert('Error', REQUEST_FAILED)
    await expect(info.part('login', 'input')).toHaveValue('petrov.next')
    expect((await storedAccounts(page))[0]!.login).toBe(PETROV.login)
    await faults.clearFaults()
    await info.part('login', 'apply').click()
    await expect(info.dialog('login')).toHaveCount(0)
    await expect(info.value('login')).toHaveText('petrov.next')
  })

  test('e-mail: a failed send stays at the address, a garbled confirmation at the code', async ({ page }) => {
    const info = await openInfo(page)
    await faults.fail('mobile_request_change_email', 500)
    await info.open('email')
    await info.part('email', 'input').fill(A_NEW_EMAIL)
    await info.part('email', 'send').click()
    await info.expectAlert('Error', REQUEST_FAILED)
    await expect(info.part('email', 'input')).toHaveValue(A_NEW_EMAIL)
    await faults.clearFaults()
    await info.part('email', 'send').click()
    await expect(info.part('email', 'code')).toBeVisible()

    // an answer that cannot be read says so; it does not call the code wrong
    await faults.garbage('mobile_confirm_change_email', 1)
    const code = await sandboxCode(faults.url, A_NEW_EMAIL)
    await info.part('email', 'code').fill(code)
    await info.part('email', 'verify').click()
    await info.expectAlert('Error', REQUEST_FAILED)
    await expect(info.part('email', 'code')).toHaveValue(code)
    await info.part('email', 'verify').click()
    await expect(info.dialog('email')).toHaveCount(0)
    await expect(info.value('email')).toHaveText(A_NEW_EMAIL)
  })

  test('password: no answer keeps both fields and the stored password', async ({ page }) => {
    const info = await openInfo(page)
    await faults.drop('mobile_change_passwd')
    await info.open('password')
    await info.part('password', 'current').fill(PETROV.password)
    await info.part('password', 'new').fill('Another2025')
    await info.part('password', 'apply').click()
    await info.expectAlert('Error', REQUEST_FAILED)
    await expect(info.part('password', 'current')).toHaveValue(PETROV.password)
    await expect(info.part('password', 'new')).toHaveValue('Another2025')
    expect((await storedAccounts(page))[0]!.password).toBe(PETROV.password)
    // a service refusal shows the service's own text
    await faults.clearFaults()
    await info.part('password', 'new').fill('short')
    await info.part('password', 'apply').click()
    await info.expectAlert('Error', 'Пароль должен быть не короче 6 символов')
    await expect(info.dialog('password')).toBeVisible()
  })

  test('phone: a failed status stays at the number, a lost confirmation at the code', async ({ page }) => {
    const info = await openInfo(page)
    await faults.fail('mobile_link_phone_number_status', 500, 1)
    await info.open('phone')
    await info.part('phone', 'input').fill(A_NEW_PHONE)
    await info.part('phone', 'send').click()
    await info.expectAlert('Error', REQUEST_FAILED)
    await expect(info.part('phone', 'input')).toHaveValue(A_NEW_PHONE)
    await expect(info.part('phone', 'input')).toBeEditable()
    await info.part('phone', 'send').click()
    await expect(info.part('phone', 'code')).toBeVisible({ timeout: 10_000 })

    await faults.drop('mobile_link_phone_number', 1)
    const code = await sandboxCode(faults.url, A_NEW_PHONE)
    await info.part('phone', 'code').fill(code)
    await info.part('phone', 'verify').click()
    await info.expectAlert('Error', REQUEST_FAILED)
    await expect(info.part('phone', 'code')).toHaveValue(code)
    await info.part('phone', 'verify').click()
    await expect(info.dialog('phone')).toHaveCount(0, { timeout: 10_000 })
    await expect(info.value('phone')).toHaveText(A_NEW_PHONE)
  })

  test('phone: closing the dialog ends its wait; the dialog opens afresh and stays at the number', async ({
    page,
  }) => {
    const info = await openInfo(page)
    const held = (await sandboxAccount(faults.url, PETROV.login)).phone
    // the change stays "in progress" until the fault goes
    await faults.answer('mobile_link_phone_number_status', '1')
    await info.open('phone')
    await info.part('phone', 'input').fill(A_NEW_PHONE)
    await info.part('phone', 'send').click()
    await expect(info.part('phone', 'waiting')).toBeVisible()
    await info.part('phone', 'close').click()
    await expect(info.dialog('phone')).toHaveCount(0)

    await info.open('phone')
    await expect(info.part('phone', 'input')).toHaveValue(held)
    await expect(info.part('phone', 'input')).toBeEditable()
    await expect(info.part('phone', 'send')).toBeEnabled()
    await expect(info.part('phone', 'send.loading')).toHaveCount(0)
    await expect(info.part('phone', 'waiting')).toHaveCount(0)
    // the service now says the code went out: the closed dialog's wait must not carry this one to the code step
    await faults.clearFaults()
    const asked = (await faults.calls('mobile_link_phone_number_status')).length
    await page.waitForTimeout(3000)
    await expect(info.part('phone', 'code')).toHaveCount(0)
    await expect(info.part('phone', 'input')).toBeEditable()
    // at most the request under way and one more went out after the closing
    expect((await faults.calls('mobile_link_phone_number_status')).length).toBeLessThanOrEqual(asked + 1)
  })

  test('limit: with the parameter list failing, kept on the phone only, and the service is not said to have it', async ({
    page,
  }) => {
    const info = await openInfo(page)
    await faults.fail('mobile_param', 500)
    await faults.clearCalls()
    await info.applyChange('limit', '350')
    await info.expectAlert('The limit is kept in the app, but ORVEL did not take it', REQUEST_FAILED)
    await expect(page.getByText('Low balance limit saved')).toHaveCount(0)
    await expect(info.value('limit')).toHaveText('350')
    expect((await storedAccounts(page))[0]!.balanceLimit).toBe(350)
    expect(await faults.calls('mobile_set_param')).toEqual([])
    expect((await sandboxAccount(faults.url, PETROV.login)).params['Push.LowThreshold']).toBe('500')
  })

  test('limit: more digits than a limit can mean are refused plainly; the dialog keeps them', async ({
    page,
  }) => {
    const info = await openInfo(page)
    const typed = '9'.repeat(23)
    await info.open('limit')
    await info.changeField('limit').fill(typed)
    await info.dialog('limit').getByRole('button', { name: 'Apply', exact: true }).click()
    await info.expectAlert('Error', 'The limit is too large: type whole roubles of at most 15 digits.')
    await expect(info.changeField('limit')).toHaveValue(typed)
    await info.part('limit', 'close').click()
    await expect(info.value('limit')).toHaveText('500')
    expect((await storedAccounts(page))[0]!.balanceLimit).toBe(500)
    expect((await sandboxAccount(faults.url, PETROV.login)).params['Push.LowThreshold']).toBe('500')
  })

  test('limit: kept in the app when the service cannot take it, and the user is told', async ({ page }) => {
    const info = await openInfo(page)
    await faults.fail('mobile_set_param', 500)
    await info.applyChange('limit', '350')
    await info.expectAlert('The limit is kept in the app, but ORVEL did not take it', REQUEST_FAILED)
    await expect(info.value('limit')).toHaveText('350')
    expect((await storedAccounts(page))[0]!.balanceLimit).toBe(350)
    expect((await sandboxAccount(faults.url, PETROV.login)).params['Push.LowThreshold']).toBe('500')
  })
})
