/*
 * Drives the transponder activation screen in a browser, both for a visitor without an account and
 * from a stored one, and compares what the page shows with what the service received. Each test
 * puts a FaultySandbox in front of its sandbox before the app opens, so named calls can be made to
 * fail and later restored. Onboarding acts on the page, while SandboxControl reads codes,
 * messages, calls and accounts from the service side; that is how a test learns a code the screen
 * doesn't show. One group walks the journeys and refusals, the other takes screenshots and runs
 * axe in every look.
 */
import { expectNoSeriousViolations } from './axe'
import { unexpectedErrors } from './consoleErrors'
import { FaultySandbox } from './faultySandbox'
import { expect, test } from './fixtures'
import { openSession } from './fleet'
import type { AppShell } from './pages/AppShell'
import { seedAccounts } from './pages/Dashboard'
import { Onboarding, SandboxControl } from './pages/Onboarding'
import { SignIn } from './pages/SignIn'

// Activation uses up units in stock and makes accounts, so every journey runs against a sandbox of its own.

const PETROV = { login: 'petrov', password: 'Petrov2024', phone: '79161234567' }
/**
 * Digits only, the form used to ask the sandbox for codes and messages; the phone field may show
 * the same number with a leading "+".
 */
const NEW_PHONE = '79997776655'
/**
 * Each pair is PAN, then SN, the order fillUnit unpacks. "as const" keeps them two-element tuples;
 * a plain string[] would not fit its parameter.
 */
const UNITS = { first: ['81000001', '4101'], second: ['81000002', '4102'] } as const
const NO_ANSWER = 'The service did not answer. Check the connection and try again later.'

test.describe('transponder activation', () => {
  let faults: FaultySandbox
  let control: SandboxControl
  let flow: Onboarding
  let errors: string[]

  test.beforeEach(async ({ context, sandbox, shell, page, consoleErrors }) => {
    // The check after the test sees later errors only if this is the very array the fixture keeps
    // adding to.
    errors = consoleErrors.messages
    // Must come before the app opens, so that its first requests already take this route.
    faults = await FaultySandbox.forward(context, sandbox)
    control = new SandboxControl(faults.url)
    flow = new Onboarding(page)
    await shell.open()
  })

  test.afterEach(async () => {
    try {
      expect(unexpectedErrors(errors)).toEqual([])
    } finally {
      // Runs even when the check above throws, so a failed test doesn't leave its forwarder open.
      await faults.close()
    }
  })

  /** Fills the unit and, for a new account, the phone; waits until the button can be pressed. */
  async function fillUnit([pan, sn]: readonly [string, string], phone?: string) {
    const screen = flow.activate
    await screen.pan.fill(pan)
    await screen.sn.fill(sn)
    // A stored account's phone is read-only, and filling it would wait for an editable field until
    // the timeout, so callers leave the phone out there.
    if (phone !== undefined) await screen.phone.fill(phone)
    // A click would wait for the button by itself, but some callers press Enter in a field, which
    // doesn't.
    await expect(screen.send).toBeEnabled()
  }

  // The caller must already have sent the form. A code of 4821 is first typed as 48, which must
  // leave the confirm button disabled, then replaced whole; fill overwrites, so a wrong code from
  // an earlier try needs no clearing.
  async function confirmWithSentCode(to: string) {
    const screen = flow.activate
    // The dialog opens only after the service accepts the first step, so waiting for it keeps the
    // code from being read too early.
    await expect(screen.dialog).toBeVisible()
    const code = await control.code(to)
    await screen.code.fill(code.slice(0, 2))
    await expect(screen.confirm).toBeDisabled()
    await screen.code.fill(code)
    await screen.confirm.click()
    await expect(flow.alertTitle).toHaveText('Success')
    await expect(flow.alertMessage).toHaveText('Data was sent to the phone')
    // Checked while the alert is still up: success closes the dialog, not dismissing the message.
    await expect(screen.dialog).toHaveCount(0)
    await flow.dismissAlert()
  }

  test('as a new account: code from the phone, then sign-in with the credentials sent to it', async ({
    page,
  }) => {
    await flow.openFromHome('activate')
    await expect(flow.activate.picture).toBeVisible()
    await expect(flow.activate.account).toHaveCount(0)
    await expect(flow.activate.send).toBeDisabled()
    await fillUnit(UNITS.first, '+7 999 777-66-55')
    // the phone field keeps digits and "+"
    await expect(flow.activate.phone).toHaveValue(`+${NEW_PHONE}`)
    await flow.activate.send.click()
    await confirmWithSentCode(NEW_PHONE)
    // a new customer names no contract
    const [confirmation] = await control.calls('mobile_do_pan_activation')
    // Compared in full and in order, so an extra pcontract_id fails here.
    expect(confirmation!.params.map(([k]) => k)).toEqual(['function', 'ppan', 'psn', 'pcode', 'pphone'])

    const form = new SignIn(page)
    await expect(form.form).toBeVisible()
    // Picked by kind, as the same phone was also sent the confirmation code.
    const [credentials] = (await control.messages(NEW_PHONE)).filter((m) => m.kind === 'credentials')
    await form.submit(credentials!.login!, credentials!.code)
    await expect(form.alertTitle).toHaveText('Temporary password changed')
    await form.alertButton('OK').click()
    await expect(page.getByTestId('dashboard.name')).toHaveText(credentials!.login!)
    await expect(page.getByTestId('dashboard.transponder.0')).toContainText(UNITS.first[0])
  })

  test('into a stored account: its phone, its contract, and the dashboard shows the unit at once', async ({
    page,
  }) => {
    await seedAccounts(page, [{ ...PETROV, token: await openSession(faults.url, PETROV), balance: 1 }])
    await expect(page.getByTestId('dashboard.transponder.0')).toBeVisible()
    // Rows count from 0, so this proves there is just one unit now and that row 1, expected later,
    // is the new one.
    await expect(page.getByTestId('dashboard.transponder.1')).toHaveCount(0)
    await page.getByTestId('dashboard.addTransponder').getByRole('button').click()
    await expect(flow.activate.page).toBeVisible()
    await expect(flow.activate.account).toContainText(PETROV.login)
    await expect(flow.activate.phone).toHaveValue(PETROV.phone)
    await expect(flow.activate.phone).not.toBeEditable()
    await fillUnit(UNITS.second)
    // the SN's submit key opens the dialog when the phone is the account's
    await flow.activate.sn.press('Enter')
    await confirmWithSentCode(PETROV.phone)
    const [request] = await control.calls('mobile_check_pan_activation')
    const [confirmation] = await control.calls('mobile_do_pan_activation')
    const contractId = confirmation!.params.find(([k]) => k === 'pcontract_id')?.[1]
    // Matched as text: with 16 or more digits an id can exceed 9007199254740991, past which
    // JavaScript numbers lose precision (9007199254740993 becomes 9007199254740992). If the
    // parameter is missing, the value is undefined and the match fails.
    expect(contractId).toMatch(/^\d{16,}$/)
    expect(request!.status).toBe(200)

    // back on the dashboard, reloaded without a pull
    await expect(flow.activate.page).toHaveCount(0)
    await expect(page.getByTestId('dashboard.transponder.1')).toBeVisible()
    await expect(page.getByTestId('dashboard.list')).toContainText(UNITS.second[0])
    // Asks the service too, so a row added only on the page would not pass.
    expect((await control.account(PETROV.login)).transponders).toHaveLength(2)
  })

  // Table rows without a phone pass undefined, which brings in the default; only the last row
  // overrides it.
  const fillNew = (unit: readonly [string, string], phone = NEW_PHONE) => fillUnit(unit, phone)

  for (const { what, unit, phone, message } of [
    {
      what: 'a unit whose sale is not finished',
      unit: ['81000011', '4211'],
      message: 'Sale process is not finished, please contact support',
    },
    {
      what: 'a unit for legal entities',
      unit: ['81000012', '4212'],
      message: 'Activation is available only for individuals',
    },
    { what: 'a wrong serial number', unit: ['81000003', '9999'], message: 'Invalid PAN / SN pair' },
    {
      what: 'a phone another account holds',
      unit: ['81000003', '4103'],
      phone: PETROV.phone,
      message: 'This number is already in use (Please log in)',
    },
  ] as const) {
    test(`refuses ${what} with the service's reason and keeps the dialog closed`, async () => {
      await flow.openFromHome('activate')
      await fillNew(unit, phone)
      await flow.activate.send.click()
      await expect(flow.alertTitle).toHaveText('Error')
      await expect(flow.alertMessage).toHaveText(message)
      await flow.dismissAlert()
      await expect(flow.activate.dialog).toHaveCount(0)
      // The refused entry stays in the form, so the user can correct it.
      await expect(flow.activate.pan).toHaveValue(unit[0])
    })
  }

  test('a wrong code leaves the dialog open with the code, and the right one still activates', async () => {
    await flow.openFromHome('activate')
    await fillNew(UNITS.first)
    // With an editable phone, its Enter key sends the form; on a stored account the SN's does.
    await flow.activate.phone.press('Enter')
    await expect(flow.activate.dialog).toBeVisible()
    const code = await control.code(NEW_PHONE)
    // Never equals the real code: 0000 gives 1111, anything else gives 0000.
    const wrong = code === '0000' ? '1111' : '0000'
    await flow.activate.code.fill(wrong)
    await flow.activate.code.press('Enter')
    await expect(flow.alertMessage).toHaveText('Incorrect confirmation code')
    await flow.dismissAlert()
    await expect(flow.activate.dialog).toBeVisible()
    await expect(flow.activate.code).toHaveValue(wrong)
    // The first step isn't repeated, so this also shows that one wrong try doesn't use up the
    // code.
    await confirmWithSentCode(NEW_PHONE)
  })

  for (const { fault, cause, isToastShown } of [
    { fault: 'no answer', cause: (f: FaultySandbox, fn: string) => f.drop(fn), isToastShown: true },
    {
      fault: 'a body that is not JSON',
      // A malformed body is still an answer, so the connection toast stays away although the alert
      // text is the same.
      cause: (f: FaultySandbox, fn: string) => f.garbage(fn),
      isToastShown: false,
    },
  ]) {
    test(`with ${fault} on either step ends in a message, never a blank`, async ({ page }) => {
      const toast = page.getByTestId('toast.errorTouchableContainer')
      await flow.openFromHome('activate')
      await fillNew(UNITS.first)
      await cause(faults, 'mobile_check_pan_activation')
      await flow.activate.send.click()
      await expect(flow.alertMessage).toHaveText(NO_ANSWER)
      if (isToastShown) await expect(toast).toContainText('Connection problem')
      else await expect(toast).toHaveCount(0)
      await flow.dismissAlert()
      await expect(flow.activate.dialog).toHaveCount(0)

      // Without this the first step would fail again and the second could not be reached. The form
      // is still filled, so sending it again is enough.
      await faults.clearFaults()
      await flow.activate.send.click()
      await expect(flow.activate.dialog).toBeVisible()
      // Set only once the dialog is open, and only for the confirming call.
      await cause(faults, 'mobile_do_pan_activation')
      await flow.activate.code.fill(await control.code(NEW_PHONE))
      await flow.activate.confirm.click()
      await expect(flow.alertMessage).toHaveText(NO_ANSWER)
      await flow.dismissAlert()
      await expect(flow.activate.dialog).toBeVisible()
      // The code is still in place, so the user can retry at once.
      await expect(flow.activate.confirm).toBeEnabled()
    })
  }
})

test.describe('activation screen', () => {
  // The title shows that the language switch has reached the screen before the shot is taken.
  const LOOKS = [
    ['en', 'light', 'Activate a new transponder'],
    ['ru', 'light', 'Активировать новый транспондер'],
    ['en', 'dark', 'Activate a new transponder'],
    ['ru', 'dark', 'Активировать новый транспондер'],
  ] as const

  let faults: FaultySandbox
  test.beforeEach(async ({ context, sandbox, shell }) => {
    faults = await FaultySandbox.forward(context, sandbox)
    await shell.open()
  })
  test.afterEach(async () => faults.close())

  async function eachLook(shell: AppShell, shot: (name: string) => Promise<string>, name: string) {
    for (const [locale, theme, title] of LOOKS) {
      await shell.setSetting('locale', locale)
      await shell.setSetting('theme', theme)
      // the dialog covers the header, so the heading is looked up whether or not it is hidden
      await expect(shell.page.getByRole('heading', { name: title, includeHidden: true })).toHaveCount(1)
      // The heading proves the language but not the theme, so the page gets a moment to settle
      // before the shot and the axe run.
      await shell.page.waitForTimeout(150)
      await shot(`${name}-${locale}-${theme}`)
      await expectNoSeriousViolations(shell.page, `${name}, ${locale}, ${theme}`)
    }
  }

  test('for a new account, with its picture and the code dialog, in both languages and themes', async ({
    page,
    shell,
    saveScreenshot,
  }) => {
    const flow = new Onboarding(page)
    await flow.openFromHome('activate')
    await flow.activate.pan.fill(UNITS.first[0])
    await flow.activate.sn.fill(UNITS.first[1])
    await flow.activate.phone.fill(NEW_PHONE)
    await eachLook(shell, saveScreenshot, 'activate')
    // The app is now left in the last look, Russian and dark, so later steps must not rely on
    // English text.
    await flow.activate.send.click()
    await expect(flow.activate.dialog).toBeVisible()
    // Two digits show a half-typed code, with the confirm button still disabled.
    await flow.activate.code.fill('12')
    await eachLook(shell, saveScreenshot, 'activate-dialog')
  })

  test('on a stored account, in both languages and themes', async ({ page, shell, saveScreenshot }) => {
    const flow = new Onboarding(page)
    await seedAccounts(page, [{ ...PETROV, token: await openSession(faults.url, PETROV), balance: 1 }])
    await page.getByTestId('dashboard.addTransponder').getByRole('button').click()
    // Waits for the account's phone to arrive, or the first shot could catch the field empty.
    await expect(flow.activate.phone).toHaveValue(PETROV.phone)
    await flow.activate.pan.fill(UNITS.second[0])
    await eachLook(shell, saveScreenshot, 'activate-account')
  })
})
