import type { Page } from '@playwright/test'

import { expectNoSeriousViolations } from './axe'
import { unexpectedErrors } from './consoleErrors'
import { FaultySandbox } from './faultySandbox'
import { expect, test } from './fixtures'
import { Onboarding, SandboxControl } from './pages/Onboarding'
import { SignIn } from './pages/SignIn'

// A restore gives the account a new temporary password, so every journey here runs against a sandbox of its
// own (FaultySandbox) and leaves the shared accounts as they are.

const PETROV = { login: 'petrov', phone: '79161234567', pan: '12345678', contract: 'KT-001002' }
const FULL_PAN = (short: string) => `6362875${short.padStart(12, '0')}`
const NO_MATCH = 'Provided information does not match any account'
const SENT = 'Temporary credentials are sent via sms or email'
const LOOKS = {
  restoreEasy: looks('Log in using email or sms', 'Войти по email или SMS'),
  restoreHard: looks('Restore access using legal papers', 'Восстановить по договору'),
}
const NO_ANSWER = 'The service did not answer. Check the connection and try again later.'

/** Each language in each theme, with the header the screen shows in it. */
function looks(en: string, ru: string) {
  return [
    ['en', 'light', en],
    ['ru', 'light', ru],
    ['en', 'dark', en],
    ['ru', 'dark', ru],
  ] as const
}

/** What the browser and the app log for a fault a test caused. */

/** Signs in on the form with what the sandbox sent to `to` and waits for the account on the home. */
async function signInWithSentPassword(page: Page, control: SandboxControl, to: string, login: string) {
  const form = new SignIn(page)
  await expect(form.form).toBeVisible()
  const password = await control.code(to)
  expect(password).toMatch(/^\d{6}$/)
  await form.submit(login, password)
  // a temporary password is replaced at sign-in; the alert tells the new one
  await expect(form.alertTitle).toHaveText('Temporary password changed')
  await form.alertButton('OK').click()
  await expect(page.getByTestId('accounts.home')).toBeVisible()
  await expect(page.getByTestId('dashboard.name')).toHaveText(login)
}

test.describe('access restore', () => {
  let faults: FaultySandbox
  let control: SandboxControl
  let flow: Onboarding
  let errors: string[]

  test.beforeEach(async ({ context, sandbox, shell, page, consoleErrors }) => {
    errors = consoleErrors.messages
    faults = await FaultySandbox.forward(context, sandbox)
    control = new SandboxControl(faults.url)
    flow = new Onboarding(page)
    await shell.open()
  })

  test.afterEach(async () => {
    try {
      expect(unexpectedErrors(errors)).toEqual([])
    } finally {
      await faults.close()
    }
  })

  test('by an eight-digit PAN tries the full PAN, then the digits, and reports when neither is known', async () => {
    await flow.openFromHome('restoreEasy')
    await expect(flow.easy.submit).toBeDisabled()
    await flow.easy.contact.fill('8765 4321')
    await flow.easy.submit.click()
    await expect(flow.alertTitle).toHaveText('Error')
    await expect(flow.alertMessage).toHaveText(NO_MATCH)
    expect(await control.sent('mobile_easy_remaind_passwd', 'p_param')).toEqual([
      FULL_PAN('87654321'),
      '87654321',
    ])
    await flow.dismissAlert()
    // the input stays for a correction
    await expect(flow.easy.contact).toHaveValue('8765 4321')
    await expect(flow.easy.submit).toBeEnabled()
  })

  test('by an eight-digit PAN stops at the first form the service knows and leads to the sign-in', async ({
    page,
  }) => {
    await flow.openFromHome('restoreEasy')
    await flow.easy.contact.fill(PETROV.pan)
    await flow.easy.contact.press('Enter')
    await expect(flow.alertTitle).toHaveText(SENT)
    expect(await control.sent('mobile_easy_remaind_passwd', 'p_param')).toEqual([FULL_PAN(PETROV.pan)])
    await flow.dismissAlert()
    await signInWithSentPassword(page, control, PETROV.phone, PETROV.login)
  })

  test('by a phone typed with +7 and dashes sends its usual forms until one is known', async () => {
    await flow.openFromHome('restoreEasy')
    await flow.easy.contact.fill('+7 (916) 123-45-67')
    await flow.easy.submit.click()
    await expect(flow.alertTitle).toHaveText(SENT)
    // the service knows a phone only as 7 and ten digits: the third form
    expect(await control.sent('mobile_easy_remaind_passwd', 'p_param')).toEqual([
      '9161234567',
      '+79161234567',
      '79161234567',
    ])
  })

  test('by contact answered with a numeric 0 reports no match and stays on the form', async ({ page }) => {
    await faults.answer('mobile_easy_remaind_passwd', 0)
    await flow.openFromHome('restoreEasy')
    await flow.easy.contact.fill(PETROV.pan)
    await flow.easy.submit.click()
    await expect(flow.alertTitle).toHaveText('Error')
    await expect(flow.alertMessage).toHaveText(NO_MATCH)
    // both forms were tried: a 0 is "not known by this form" whether written as a number or a text
    expect(await control.sent('mobile_easy_remaind_passwd', 'p_param')).toEqual([
      FULL_PAN(PETROV.pan),
      PETROV.pan,
    ])
    await flow.dismissAlert()
    await expect(new SignIn(page).form).toHaveCount(0)
    await expect(flow.easy.contact).toHaveValue(PETROV.pan)
  })

  test("by contact tells the service's refusal of the first form, not the next form's no match", async () => {
    const refusal = 'Слишком много запросов. Попробуйте через час.'
    await faults.refuse('mobile_easy_remaind_passwd', 1005, refusal, 1)
    await flow.openFromHome('restoreEasy')
    await flow.easy.contact.fill('8765 4321')
    await flow.easy.submit.click()
    await expect(flow.alertTitle).toHaveText('Error')
    await expect(flow.alertMessage).toHaveText(refusal)
    expect(await control.sent('mobile_easy_remaind_passwd', 'p_param')).toEqual([
      FULL_PAN('87654321'),
      '87654321',
    ])
  })

  test('by contract data with a Cyrillic contract number sends the data to the phone', async ({ page }) => {
    await flow.openFromHome('restoreHard')
    await expect(flow.hard.submit).toBeDisabled()
    await flow.hard.contact.fill(`+${PETROV.phone}`)
    await flow.hard.contract.fill(PETROV.contract.replace('KT', 'КТ'))
    await flow.hard.pan.fill(`x${PETROV.pan}`)
    // the PAN field keeps digits only
    await expect(flow.hard.pan).toHaveValue(PETROV.pan)
    await flow.hard.submit.click()
    await expect(flow.alertTitle).toHaveText('Success')
    await expect(flow.alertMessage).toHaveText('Data was sent to the phone')
    const [call] = await control.calls('mobile_remaind_passwd')
    expect(call!.params.slice(1)).toEqual([
      ['pcontact', PETROV.phone],
      ['pcontract_no', PETROV.contract],
      ['ppan', PETROV.pan],
    ])
    await flow.dismissAlert('OK')
    await signInWithSentPassword(page, control, PETROV.phone, PETROV.login)
  })

  test('by contract data that match no account says so and keeps the inputs', async () => {
    await flow.openFromHome('restoreHard')
    await flow.hard.contact.fill(PETROV.phone)
    await flow.hard.contract.fill('KT-999999')
    await flow.hard.pan.fill(PETROV.pan)
    await flow.hard.pan.press('Enter')
    await expect(flow.alertMessage).toHaveText(NO_MATCH)
    await flow.dismissAlert()
    await expect(flow.hard.contract).toHaveValue('KT-999999')
  })

  for (const { what, fn, cause, message, isToastShown } of [
    {
      what: 'by contact with no answer',
      fn: 'mobile_easy_remaind_passwd',
      cause: (f: FaultySandbox) => f.drop('mobile_easy_remaind_passwd'),
      message: NO_ANSWER,
      isToastShown: true,
    },
    {
      what: 'by contract with no answer',
      fn: 'mobile_remaind_passwd',
      cause: (f: FaultySandbox) => f.drop('mobile_remaind_passwd'),
      message: NO_ANSWER,
      isToastShown: true,
    },
    {
      what: 'by contract with a body that is not JSON',
      fn: 'mobile_remaind_passwd',
      cause: (f: FaultySandbox) => f.garbage('mobile_remaind_passwd'),
      message: NO_ANSWER,
      isToastShown: false,
    },
  ]) {
    test(`${what} ends in a message, not a blank`, async ({ page }) => {
      await cause(faults)
      if (fn === 'mobile_easy_remaind_passwd') {
        await flow.openFromHome('restoreEasy')
        await flow.easy.contact.fill('ivan@example.org')
        await flow.easy.submit.click()
      } else {
        await flow.openFromHome('restoreHard')
        await flow.hard.contact.fill(PETROV.phone)
        await flow.hard.contract.fill(PETROV.contract)
        await flow.hard.pan.fill(PETROV.pan)
        await flow.hard.submit.click()
      }
      await expect(flow.alertMessage).toHaveText(message)
      const toast = page.getByTestId('toast.errorTouchableContainer')
      if (isToastShown) await expect(toast).toContainText('Connection problem')
      else await expect(toast).toHaveCount(0)
      await flow.dismissAlert()
      // nothing is left busy
      await expect(
        page.getByTestId(`auth.${fn === 'mobile_remaind_passwd' ? 'restoreHard' : 'restoreEasy'}.submit`),
      ).toBeEnabled()
    })
  }
})

test.describe('access restore screens', () => {
  const screens = [
    { key: 'restoreEasy', fill: async (flow: Onboarding) => flow.easy.contact.fill('12345678') },
    {
      key: 'restoreHard',
      fill: async (flow: Onboarding) => {
        await flow.hard.contact.fill('+79161234567')
        await flow.hard.contract.fill('KT-001002')
        await flow.hard.pan.fill('12345678')
      },
    },
  ] as const

  for (const { key, fill } of screens) {
    test(`${key} in both languages and themes`, async ({ page, shell, saveScreenshot }) => {
      const flow = new Onboarding(page)
      await shell.open()
      await flow.openFromHome(key)
      await fill(flow)
      for (const [locale, theme, title] of LOOKS[key]) {
        await shell.setSetting('locale', locale)
        await shell.setSetting('theme', theme)
        await expect(shell.header(title)).toBeVisible()
        await saveScreenshot(`${key.toLowerCase()}-${locale}-${theme}`)
        await expectNoSeriousViolations(page, `${key}, ${locale}, ${theme}`)
      }
    })
  }
})
