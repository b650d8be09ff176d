/*
 * Tests the transponder details screen against a sandbox that can be told to fail. A test signs in
 * through a stored account, taps a dashboard card, acts on the screen and compares what it shows,
 * often also with what the sandbox's account then holds. Before each test the fault forwarding is
 * set up and the app opened; after it, an unexpected console error fails the test. The failure
 * cases come from a table: one fault is armed, the action is tried and must leave things as they
 * were, then the same action is repeated and must work.
 */
import type { Page } from '@playwright/test'

import { expectNoSeriousViolations } from './axe'
import { type ConsoleErrors, unexpectedErrors } from './consoleErrors'
import { FaultySandbox } from './faultySandbox'
import { expect, test } from './fixtures'
import { FLEET, openSession } from './fleet'
import { setLocale } from './pages/AppShell'
import { Dashboard, seedAccounts } from './pages/Dashboard'
import { Transponder, toastWith } from './pages/Transponder'

// Every journey runs against a sandbox of its own (see FaultySandbox): what it changes and the faults it
// switches on reach only its own page.

type Credentials = { login: string; password: string }
/**
 * The plate and option tests count on how this account's first transponder starts: the single
 * plate А123ВС777 and the 30-day subscription connected with its renewal on.
 */
const PETROV = { login: 'petrov', password: 'Petrov2024' }

// Fleet transponders in service order (dashboard card index): what each one holds in the seed.
const FLEET_UNIT = {
  /** "Газель 1": active, interoperability off, one plate, "Абонемент 30 дней" connected */
  gazelle: 0,
  /** "КАМАЗ 5490": interoperability on, one option connected and one awaiting connection */
  kamaz: 2,
  /** "Ларгус": active, without personal data */
  largus: 4,
  /** no plates, no option connected */
  bare: 3,
  blocked: 6,
  /** "Скания R450": "Абонемент 90 дней" on hold for want of money */
  scania: 7,
  suspended: 9,
} as const

/**
 * Expected in an info toast after a status or interoperability change has been sent.
 */
const TRANSITION = 'Changing the status may take a few minutes.'
/**
 * Expected in the error toast when the service answers with an error status. The cases with no
 * answer or an unreadable one do not look for it.
 */
const NOT_CONFIRMED = 'The service did not confirm the change.'

/** What the browser and the app log for a fault a test caused; anything else is a fault of the app. */

test.describe('transponder details', () => {
  // Both variables are set anew before each test, and the helpers below read faults when called,
  // so they work only inside a running test.
  let faults: FaultySandbox
  let errors: ConsoleErrors

  test.beforeEach(async ({ context, sandbox, shell, consoleErrors }) => {
    // Kept so that afterEach can go through the messages gathered during the test.
    errors = consoleErrors
    faults = await FaultySandbox.forward(context, sandbox)
    await shell.open()
  })

  test.afterEach(async () => {
    try {
      // The finally closes the sandbox even when this check fails; otherwise a failed test would
      // leave it open.
      expect(unexpectedErrors(errors.messages)).toEqual([])
    } finally {
      await faults.close()
    }
  })

  /** One stored account, so the home is its dashboard; then a tap on one of its transponder cards. */
  async function open(page: Page, credentials: Credentials, index: number) {
    // The session is opened through this test's own forwarding address, not a shared one. It has
    // to come before the dashboard is awaited, since the dashboard appears only for a stored
    // account.
    await seedAccounts(page, [{ ...credentials, token: await openSession(faults.url, credentials) }])
    const dashboard = new Dashboard(page)
    await dashboard.waitLoaded()
    // The same index picks the card here and the sandbox's record in unit, so the two must list
    // the transponders in the same order.
    await dashboard.transponder(index).click()
    const screen = new Transponder(page)
    // The failed-load test comes through here too, so this wait has to end even when the lists
    // could not be fetched.
    await screen.waitLoaded()
    return { screen, dashboard }
  }

  // Fetches the account afresh on each call. The app may show a change before the service has
  // answered, so callers poll this where the screen alone does not prove that the change arrived.
  const unit = async (login: string, index: number) => (await faults.account(login)).transponders[index]!

  test('shows the fields, plates and options sorted by group and number, in both languages and themes', async ({
    page,
    shell,
    saveScreenshot,
  }) => {
    const { screen } = await open(page, FLEET, FLEET_UNIT.kamaz)
    const held = await unit(FLEET.login, FLEET_UNIT.kamaz)
    await expect(shell.header('Transponder')).toBeVisible()
    await expect(screen.pan).toContainText(held.pan)
    await expect(screen.status).toContainText('Active')
    await expect(screen.alias).toContainText('КАМАЗ 5490')
    await expect(screen.inter).toBeChecked()
    await expect(screen.block).not.toBeChecked()
    await expect(screen.plates).toHaveText(held.plates)

    // group 0 before group 2; within a group by the number in the name (7 before 30 before 90)
    await expect(screen.optionNames('connected')).toHaveText(['Выходной 2 дня', 'Пакет 50 поездок'])
    // Sorted as plain text, 30 would stand before 7. These four and the two connected ones make up
    // the catalogue of six.
    await expect(screen.optionNames('available')).toHaveText([
      'Абонемент 7 дней',
      'Абонемент 30 дней',
      'Абонемент 90 дней',
      'Пакет 20 поездок',
    ])
    // An option that still awaits connection is listed among the connected ones and told apart by
    // its status text.
    const requested = screen.option('connected', 0)
    await expect(requested.getByTestId('transponder.connected.0.status')).toHaveText(
      'On hold: awaiting connection',
    )
    await expect(screen.option('connected', 1).getByTestId('transponder.connected.1.status')).toHaveText(
      'Connected',
    )
    // Only the shape of the period is checked, two day and month pairs, so the test does not
    // depend on the current date.
    await expect(screen.option('connected', 1).getByTestId('transponder.connected.1.period')).toHaveText(
      /^\d\d\.\d\d - \d\d\.\d\d$/,
    )
    await expect(screen.option('available', 0).getByTestId('transponder.available.0.price')).toHaveText(
      '390 ₽ per month',
    )

    await saveScreenshot('transponder-en')
    await screen.sectionHeader('available').scrollIntoViewIfNeeded()
    await saveScreenshot('transponder-options-en')
    await setLocale(page, 'ru')
    // Waits for the Russian heading, so that the screenshot is not taken halfway through the
    // change of language.
    await expect(screen.sectionHeader('connected')).toHaveText('Подключённые опции')
    await screen.scrollToTop()
    await saveScreenshot('transponder-ru')
    await shell.setSetting('theme', 'dark')
    // evaluate reads the colour once, so it is polled until the dark theme has reached the screen.
    await expect
      .poll(() => screen.screen.evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe('rgb(19, 19, 19)')
    await saveScreenshot('transponder-dark-ru')
    await screen.sectionHeader('available').scrollIntoViewIfNeeded()
    await saveScreenshot('transponder-options-dark-ru')
    await setLocale(page, 'en')
    await expect(screen.sectionHeader('connected')).toHaveText('Connected options')
    await screen.scrollToTop()
    await saveScreenshot('transponder-dark-en')
    // The accessibility check runs once per theme because contrast depends on the colours.
    await expectNoSeriousViolations(page, 'transponder details, dark')
    await shell.setSetting('theme', 'light')
    await expect
      .poll(() => screen.screen.evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe('rgb(250, 250, 250)')
    await expectNoSeriousViolations(page, 'transponder details, light')
  })

  test('a unit with no plates and nothing connected says so and lists only the available options', async ({
    page,
  }) => {
    const { screen } = await open(page, FLEET, FLEET_UNIT.bare)
    await expect(screen.platesEmpty).toHaveText('No linked vehicles')
    await expect(screen.sectionHeader('available')).toHaveText('Available options')
    // the whole catalogue of six
    await expect(screen.optionNames('available')).toHaveCount(6)
    // With nothing connected the whole section is absent, heading included, rather than shown
    // empty.
    await expect(screen.sectionHeader('connected')).toHaveCount(0)
  })

  // The third value is the expected switch position. Only the user's own block turns the switch
  // on; a suspension by the system leaves it off although the unit is not active.
  for (const [index, text, blocked] of [
    [FLEET_UNIT.blocked, 'Blocked by user', true],
    [FLEET_UNIT.suspended, 'Suspended by system', false],
  ] as const) {
    test(`a unit the dashboard lists as "${text}" shows it, with the block switch ${blocked ? 'on' : 'off'}`, async ({
      page,
    }) => {
      const { screen } = await open(page, FLEET, index)
      await expect(screen.status).toContainText(text)
      if (blocked) await expect(screen.block).toBeChecked()
      else await expect(screen.block).not.toBeChecked()
    })
  }

  test('blocks and unblocks a transponder; the dashboard shows it on return', async ({ page, shell }) => {
    const { screen, dashboard } = await open(page, FLEET, FLEET_UNIT.gazelle)
    // The delay is set after the screen has loaded, so it holds back the block request long enough
    // for the busy sign and the early status to be seen.
    await faults.latency(1000)
    await screen.block.click()
    // at once, before the answer, with the change shown on its way
    await expect(screen.status).toContainText('Blocked by user')
    await expect(screen.blockBusy).toBeVisible()
    await expect(toastWith(page, 'info', TRANSITION)).toBeVisible()
    // The busy sign goes when the change is over; the delay is lifted only then, so it covers the
    // whole request.
    await expect(screen.blockBusy).toHaveCount(0)
    await faults.latency(0)
    // In the sandbox's record '3' stands for blocked by the user and '1', checked further down,
    // for active.
    await expect.poll(async () => (await unit(FLEET.login, FLEET_UNIT.gazelle)).status).toBe('3')

    await shell.back()
    await expect(dashboard.transponder(FLEET_UNIT.gazelle)).toContainText('Blocked by user')
    await dashboard.transponder(FLEET_UNIT.gazelle).click()
    // The same page object serves the second visit, because its locators look the elements up
    // again at each use.
    await screen.waitLoaded()
    await expect(screen.block).toBeChecked()
    // the whole row is the switch's target: a tap on its words flips it, once
    await screen.screen.getByText('Temporary block', { exact: true }).click()
    // Were the tap handled by both the row and the switch, it would flip twice and the unit would
    // end up blocked again.
    await expect(screen.status).toContainText('Active')
    await expect(screen.block).not.toBeChecked()
    await expect.poll(async () => (await unit(FLEET.login, FLEET_UNIT.gazelle)).status).toBe('1')
  })

  test('switches interoperability on; a unit without personal data bounces back with the reason', async ({
    page,
    shell,
  }) => {
    const { screen, dashboard } = await open(page, FLEET, FLEET_UNIT.gazelle)
    await screen.inter.click()
    await expect(screen.inter).toBeChecked()
    await expect(toastWith(page, 'info', TRANSITION)).toBeVisible()
    await expect.poll(async () => (await unit(FLEET.login, FLEET_UNIT.gazelle)).inter).toBe('1')

    await shell.back()
    await dashboard.transponder(FLEET_UNIT.largus).click()
    await screen.waitLoaded()
    // The alias shows that the second unit's screen is up, so the next press cannot land on the
    // first one.
    await expect(screen.alias).toContainText('Ларгус')
    await screen.inter.click()
    await expect(toastWith(page, 'error', 'without transponder personalization')).toBeVisible()
    await expect(screen.inter).not.toBeChecked()
    // One read is enough here: the error toast means the refusal has already come back.
    expect((await unit(FLEET.login, FLEET_UNIT.largus)).inter).toBe('0')
  })

  test('sets an alias, which the dashboard card shows; a refused one keeps the dialog and the text', async ({
    page,
    shell,
  }) => {
    const { screen, dashboard } = await open(page, FLEET, FLEET_UNIT.gazelle)
    await screen.aliasAnchor.click()
    const field = screen.field('Alias')
    await expect(field).toHaveValue('Газель 1')
    // the service takes at most 64 characters
    const tooLong = 'Г'.repeat(65)
    await field.fill(tooLong)
    // The app sends the overlong text as it is: 65 characters, one more than the service takes,
    // and the refusal names the limit of 64.
    await page.getByRole('button', { name: 'Apply' }).click()
    await expect(toastWith(page, 'error', 'Failed to change the alias')).toContainText('64')
    await expect(screen.aliasDialog).toBeVisible()
    await expect(field).toHaveValue(tooLong)

    // The spaces at both ends have to be gone by the time the alias is stored.
    await field.fill('  Газель дальняя ')
    await page.getByRole('button', { name: 'Apply' }).click()
    await expect(screen.aliasDialog).toHaveCount(0)
    await expect(screen.alias).toContainText('Газель дальняя')
    // This exact comparison is what proves the trimming, since toContainText on the screen matches
    // a part of the text and would overlook extra spaces.
    expect((await unit(FLEET.login, FLEET_UNIT.gazelle)).alias).toBe('Газель дальняя')
    await shell.back()
    await expect(dashboard.transponder(FLEET_UNIT.gazelle)).toContainText('Газель дальняя')
  })

  test('adds a plate and removes one after the question', async ({ page }) => {
    const { screen } = await open(page, PETROV, 0)
    await expect(screen.plates).toHaveText(['А123ВС777'])

    await screen.addPlate.click()
    const field = screen.field('Vehicle Registration Number')
    await expect(field).toHaveValue('')
    await expect(screen.plateDialog).toContainText(
      'Use only uppercase Cyrillic letters and digits without spaces',
    )
    // the service judges the text: Latin letters are refused with its own words, and the text stays
    await field.fill('B456OP777')
    await screen.plateDialog.getByRole('button', { name: 'Add' }).click()
    const refused = toastWith(page, 'error', 'Failed to link the license plate number')
    await expect(refused).toContainText('кириллицы')
    await expect(field).toHaveValue('B456OP777')

    // Looks the same as the refused text but is typed in Cyrillic letters. Retyping it on a Latin
    // keyboard would get it refused again.
    await field.fill('В456ОР777')
    await screen.plateDialog.getByRole('button', { name: 'Add' }).click()
    await expect(screen.plateDialog).toHaveCount(0)
    await expect(screen.plates).toHaveText(['А123ВС777', 'В456ОР777'])
    // The new plate goes to the end, and the sandbox keeps the same order as the screen.
    expect((await unit(PETROV.login, 0)).plates).toEqual(['А123ВС777', 'В456ОР777'])

    // the question first; cancelling keeps the plate
    await screen.plateRemove(0).click()
    // The locator is resolved at each use, so it also serves the second question opened below.
    const alert = page.getByTestId('alert')
    await expect(page.getByTestId('alert.title')).toHaveText('А123ВС777')
    await expect(alert.getByRole('button')).toHaveText(['Remove', 'Cancel'])
    await alert.getByRole('button', { name: 'Cancel' }).click()
    await expect(screen.plates).toHaveText(['А123ВС777', 'В456ОР777'])
    await screen.plateRemove(0).click()
    await alert.getByRole('button', { name: 'Remove' }).click()
    await expect(screen.plates).toHaveText(['В456ОР777'])
    expect((await unit(PETROV.login, 0)).plates).toEqual(['В456ОР777'])
  })

  test('connects an option, switches its renewal off and disconnects the option', async ({ page }) => {
    const { screen } = await open(page, PETROV, 0)
    await expect(screen.optionNames('connected')).toHaveText(['Абонемент 30 дней'])
    // The lookup is tied to the list of available options. Once connected, the option moves to the
    // other list and needs a new locator, made further down.
    const weekend = screen.optionNamed('available', 'Выходной 2 дня')
    // The pattern matches the start of the button's name, so further words after "Connect" do not
    // matter. The press only opens a question; the option is connected from the alert.
    await weekend.getByRole('button', { name: /^Connect/ }).click()
    await expect(page.getByTestId('alert.title')).toHaveText('Выходной 2 дня')
    await page.getByTestId('alert').getByRole('button', { name: 'Connect' }).click()
    // The new option comes first, not last, because the list is sorted by group and not by the
    // time of connection.
    await expect(screen.optionNames('connected')).toHaveText(['Выходной 2 дня', 'Абонемент 30 дней'])
    await expect(screen.optionNames('available')).not.toContainText(['Выходной 2 дня'])

    // the monthly subscription renews by itself in the seed: switch it off
    const monthly = screen.optionNamed('connected', 'Абонемент 30 дней')
    await expect(screen.autoRenew(monthly)).toBeChecked()
    await screen.autoRenew(monthly).click()
    await expect(screen.autoRenew(monthly)).not.toBeChecked()
    const options = async () => (await unit(PETROV.login, 0)).options
    // The record keeps the renewal as a number, and 0 is off. It is polled because the switch may
    // move before the service has stored the change.
    await expect.poll(async () => (await options()).find((o) => o.name === 'Абонемент 30 дней')?.auto).toBe(0)
    await expect(page.getByTestId('page.loading')).toHaveCount(0)
    // Checked again once loading is over, since a refusal or a reload bringing the old value back
    // would show only now.
    await expect(screen.autoRenew(monthly)).not.toBeChecked()

    const connectedWeekend = screen.optionNamed('connected', 'Выходной 2 дня')
    await connectedWeekend.getByRole('button', { name: /^Disconnect/ }).click()
    await page.getByTestId('alert').getByRole('button', { name: 'Disconnect' }).click()
    await expect(screen.optionNames('connected')).toHaveText(['Абонемент 30 дней'])
    // The screen has already dropped the option, so a single read of the record is enough.
    expect((await options()).map((o) => o.name)).toEqual(['Абонемент 30 дней'])
  })

  test('an automatic renewal the service refuses goes back, with its words', async ({ page }) => {
    // an option on hold has no period yet to renew
    const { screen } = await open(page, FLEET, FLEET_UNIT.scania)
    const onHold = screen.optionNamed('connected', 'Абонемент 90 дней')
    await expect(onHold).toContainText('On hold: not enough money')
    await screen.autoRenew(onHold).click()
    await expect(toastWith(page, 'error', 'Failed to change auto renewal')).toContainText(
      'только у подключённой опции',
    )
    // The switch has to return to off by itself, with no second press from the user.
    await expect(screen.autoRenew(onHold)).not.toBeChecked()
    await expect(page.getByTestId('page.loading')).toHaveCount(0)
    // The record is untouched: the option is still on hold with status 3, and its renewal is still
    // off.
    expect((await unit(FLEET.login, FLEET_UNIT.scania)).options).toEqual([
      { name: 'Абонемент 90 дней', status: 3, auto: 0 },
    ])
  })

  test.describe('when the service fails', () => {
    // each: the fault, what the user does, what shows; then the same action works once the service is back
    const cases: {
      /**
       * Becomes part of the test's title, so it must differ from case to case.
       */
      name: string
      /**
       * The service function the fault is armed for. It must be one that act calls; otherwise the
       * first try succeeds and the failed check breaks.
       */
      fn: string
      /**
       * Picks the fault: an answer with status 500, no answer at all, or a reply that is not JSON.
       */
      kind: 'fail' | 'drop' | 'garbage'
      /**
       * Runs twice in a test, the second time from whatever the failed try left on screen, so it
       * must cope with a dialog that is still open.
       */
      act: (screen: Transponder, page: Page) => Promise<void>
      /**
       * Checks the error toast and that the screen is back to, or still in, its state before the
       * action.
       */
      failed: (screen: Transponder, page: Page) => Promise<void>
      /**
       * Checks the result of the second try, when the fault is used up.
       */
      done: (screen: Transponder, page: Page) => Promise<void>
    }[] = [
      {
        name: 'block without an answer',
        fn: 'mobile_set_pan_status',
        kind: 'drop',
        act: (screen) => screen.block.click(),
        failed: async (screen, page) => {
          await expect(toastWith(page, 'error', 'Failed to change transponder status')).toBeVisible()
          // The switch moves before the answer comes, so it has to go back when none arrives.
          await expect(screen.block).not.toBeChecked()
          await expect(screen.status).toContainText('Active')
        },
        done: async (screen) => {
          await expect(screen.block).toBeChecked()
          await expect(screen.status).toContainText('Blocked by user')
        },
      },
      {
        name: 'interoperability with an error status',
        fn: 'mobile_set_pan_io',
        kind: 'fail',
        act: (screen) => screen.inter.click(),
        failed: async (screen, page) => {
          await expect(toastWith(page, 'error', 'Unknown interoperability activation error')).toContainText(
            NOT_CONFIRMED,
          )
          await expect(screen.inter).not.toBeChecked()
        },
        done: (screen) => expect(screen.inter).toBeChecked(),
      },
      {
        name: 'a new alias with an error status',
        fn: 'mobile_set_pan_alias',
        kind: 'fail',
        act: async (screen, page) => {
          // After the refusal the dialog is still open with the text in it, so the second run must
          // not press the anchor behind it. fill replaces the kept text rather than adding to it.
          if (!(await screen.aliasDialog.isVisible())) await screen.aliasAnchor.click()
          await screen.field('Alias').fill('Запасная')
          await page.getByRole('button', { name: 'Apply' }).click()
        },
        failed: async (screen, page) => {
          await expect(toastWith(page, 'error', 'Failed to change the alias')).toContainText(NOT_CONFIRMED)
          await expect(screen.field('Alias')).toHaveValue('Запасная')
          // The dialog keeps the new text while the screen behind it still shows the old alias.
          await expect(screen.alias).toContainText('Газель 1')
        },
        done: async (screen) => {
          await expect(screen.aliasDialog).toHaveCount(0)
          await expect(screen.alias).toContainText('Запасная')
        },
      },
      {
        name: 'a new plate without an answer',
        fn: 'mobile_set_pan_plate',
        kind: 'drop',
        act: async (screen) => {
          // Opened only when closed, as with the alias: the failed try leaves this dialog on
          // screen.
          if (!(await screen.plateDialog.isVisible())) await screen.addPlate.click()
          await screen.field('Vehicle Registration Number').fill('К777КК77')
          await screen.plateDialog.getByRole('button', { name: 'Add' }).click()
        },
        failed: async (screen, page) => {
          await expect(toastWith(page, 'error', 'Failed to link the license plate number')).toBeVisible()
          await expect(screen.field('Vehicle Registration Number')).toHaveValue('К777КК77')
        },
        done: async (screen) => {
          await expect(screen.plateDialog).toHaveCount(0)
          // A new plate is added at the end, so the last one is checked.
          await expect(screen.plates.last()).toHaveText('К777КК77')
        },
      },
      {
        name: 'a plate removal with a reply that is not JSON',
        fn: 'mobile_del_pan_plate',
        kind: 'garbage',
        act: async (screen, page) => {
          // The question closes with each answer, so both runs go through it from the start. The
          // unit has a single plate, hence index 0, a count of 1 after the failure and 0 after
          // success.
          await screen.plateRemove(0).click()
          await page.getByTestId('alert').getByRole('button', { name: 'Remove' }).click()
        },
        failed: async (screen, page) => {
          await expect(toastWith(page, 'error', 'Failed to remove the license plate number')).toBeVisible()
          await expect(screen.plates).toHaveCount(1)
        },
        done: (screen) => expect(screen.plates).toHaveCount(0),
      },
      {
        name: 'auto renewal with an error status',
        fn: 'mobile_set_to_option',
        kind: 'fail',
        // The renewal of this option is on at first. The failed press must leave it on, so the
        // second press turns it off; had it stayed off, the second would turn it on and done would
        // fail.
        act: (screen) => screen.autoRenew(screen.option('connected', 0)).click(),
        failed: async (screen, page) => {
          await expect(toastWith(page, 'error', 'Failed to change auto renewal')).toContainText(NOT_CONFIRMED)
          await expect(screen.autoRenew(screen.option('connected', 0))).toBeChecked()
        },
        done: (screen) => expect(screen.autoRenew(screen.option('connected', 0))).not.toBeChecked(),
      },
      {
        name: 'a connection without an answer',
        fn: 'mobile_add_to',
        kind: 'drop',
        act: async (screen, page) => {
          // No button name is given, which works because an available option holds a single
          // button; a second one would make the click ambiguous and fail.
          await screen.optionNamed('available', 'Выходной 2 дня').getByRole('button').click()
          await page.getByTestId('alert').getByRole('button', { name: 'Connect' }).click()
        },
        failed: async (screen, page) => {
          await expect(toastWith(page, 'error', 'Failed to connect the option')).toBeVisible()
          await expect(screen.optionNames('connected')).toHaveText(['Абонемент 30 дней'])
        },
        // The weekend option takes the first place by its group, ahead of the one connected before
        // it.
        done: (screen) =>
          expect(screen.optionNames('connected')).toHaveText(['Выходной 2 дня', 'Абонемент 30 дней']),
      },
    ]

    for (const c of cases) {
      test(`${c.name}: says so and leaves the screen as it was, then works`, async ({ page }) => {
        const { screen } = await open(page, FLEET, FLEET_UNIT.gazelle)
        // Armed after the screen has loaded and for one call only, so the fault hits the first try
        // and lets the second through.
        if (c.kind === 'fail') await faults.fail(c.fn, 500, 1)
        else if (c.kind === 'drop') await faults.drop(c.fn, 1)
        else await faults.garbage(c.fn, 1)
        await c.act(screen, page)
        await c.failed(screen, page)
        // Waits until loading is over before trying again, since controls can be disabled while
        // the lists are being fetched.
        await expect(page.getByTestId('page.loading')).toHaveCount(0)
        await c.act(screen, page)
        await c.done(screen, page)
      })
    }

    test('a load that fails says so instead of "no plates", and tries again on request', async ({ page }) => {
      // These faults are armed before the screen opens, because here the load itself has to fail:
      // the plates answer with 500 and the options do not answer. Each lasts for one call, so a
      // single retry can bring back both lists.
      await faults.fail('mobile_pan_plate', 500, 1)
      await faults.drop('mobile_get_to_list', 1)
      const { screen } = await open(page, FLEET, FLEET_UNIT.gazelle)
      await expect(screen.loadError).toContainText('could not be loaded')
      // A list that could not be fetched must not be shown as an empty one, or the user would take
      // the unit for one without plates.
      await expect(screen.platesEmpty).toHaveCount(0)
      await expect(screen.sectionHeader('available')).toHaveCount(0)
      await screen.retry.click()
      await expect(screen.loadError).toHaveCount(0)
      await expect(screen.plates).toHaveCount(1)
      // Both lists are checked after the retry, so fetching just one of them again would not be
      // enough.
      await expect(screen.optionNames('connected')).toHaveText(['Абонемент 30 дней'])
    })

    test('"Connect" does nothing while the lists load', async ({ page }) => {
      const { screen } = await open(page, FLEET, FLEET_UNIT.gazelle)
      // Set after the first load, so that it slows the connection request and the reload that
      // follows, leaving time to look at the screen in between.
      await faults.latency(1500)
      // a connection reloads the lists when it is answered
      await screen.optionNamed('available', 'Выходной 2 дня').getByRole('button').click()
      await page.getByTestId('alert').getByRole('button', { name: 'Connect' }).click()
      await expect(screen.loading).toBeVisible()
      // A different option from the one just connected: the block has to cover the whole list, not
      // only the row in use.
      const other = screen.optionNamed('available', 'Абонемент 7 дней').getByRole('button')
      await expect(other).toBeDisabled()
      await expectNoSeriousViolations(page, 'transponder details while the lists load')
      // A plain click would wait for the disabled button to become enabled. force skips that wait,
      // so the press happens while the lists still load.
      await other.click({ force: true })
      await expect(page.getByTestId('alert')).toHaveCount(0)
      // Lifted before waiting for the end of loading, so that later requests are not held back as
      // well.
      await faults.latency(0)
      await expect(screen.loading).toHaveCount(0)
      await expect(screen.optionNames('connected')).toHaveText(['Выходной 2 дня', 'Абонемент 30 дней'])
      // The record holds only the first option and the one confirmed, so the forced press
      // connected nothing.
      expect((await unit(FLEET.login, FLEET_UNIT.gazelle)).options.map((o) => o.name)).toEqual([
        'Выходной 2 дня',
        'Абонемент 30 дней',
      ])
    })
  })
})
