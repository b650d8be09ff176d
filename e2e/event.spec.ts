import type { Page } from '@playwright/test'

import { expectNoSeriousViolations } from './axe'
import type { FaultySandbox } from './faultySandbox'
import { expect, test } from './fixtures'
import { openSession, shortPan } from './fleet'
import { inEveryLanguageAndTheme } from './looks'
import { Dashboard, seedAccounts } from './pages/Dashboard'
import { EventInfo } from './pages/EventInfo'

// Disputes change the account: every journey runs against a sandbox of its own (see FaultySandbox).

const PETROV = { login: 'petrov', password: 'Petrov2024' }
const API = '/onyma/system/api/'

type WireEvent = {
  event_type: string
  pan?: number | string
  class?: string
  entry_place?: string
  entry_place_id?: string
  place: string
  dt: string
  rid?: string
  claim_type?: string | number
  claim_msg?: string
  receipt_link?: string
}
type Claim = { id: string; rid: string; type: string; msg: string; remark?: string; entry?: string }

let faults: FaultySandbox

async function serviceCall<T>(fn: string, params: Record<string, string> = {}, token?: string): Promise<T> {
  const query = new URLSearchParams({ function: fn, ...params, ...(token ? { auth_token: token } : {}) })
  const res = await fetch(`${faults.url}${API}json?${query}`)
  return ((await res.json()) as { return: T }).return
}

/** The newest events, in the dashboard's order, as the service gives them to the app. */
const newestEvents = async (count = 15) =>
  serviceCall<WireEvent[]>(
    'onm_api_toll_api_mobile_wall',
    { rows_limit: String(count), rows_skip: '0', pan: '', event_type: '' },
    await openSession(faults.url, PETROV),
  )

const claims = async () =>
  ((await (await fetch(`${faults.url}/__control/account?login=petrov`)).json()) as { claims: Claim[] }).claims

/** A UTC+3 service time as the app shows it in a Moscow browser. */
const shown = (dt: string) => `${dt.slice(8, 10)}.${dt.slice(5, 7)}.${dt.slice(2, 4)} ${dt.slice(11, 19)}`

/** Index in the first page of a trip that can be disputed and has its entry plaza. */
async function disputableTrip() {
  const events = await newestEvents()
  const index = events.findIndex(
    (e) => e.event_type === '1' && String(e.claim_type) === '1' && !!e.entry_place_id && !!e.class,
  )
  if (index < 0) throw new Error('the first page of events holds no trip to dispute')
  return { index, trip: events[index]! }
}

/** Signs petrov in alone (the home shows his dashboard) and opens the event at that index. */
async function openEvent(page: Page, index: number) {
  await seedAccounts(page, [{ ...PETROV, token: await openSession(faults.url, PETROV) }])
  const dashboard = new Dashboard(page)
  await expect(dashboard.event(0)).toBeAttached()
  // further pages come as the list is scrolled to its end
  await expect(async () => {
    await dashboard.scrollToEnd()
    expect(await dashboard.loadedEventCount()).toBeGreaterThan(index)
  }).toPass()
  await dashboard.event(index).click()
  const screen = new EventInfo(page)
  await expect(screen.screen).toBeVisible()
  return screen
}

test.describe('event details and disputes', () => {
  // the page's service traffic goes through a sandbox of this test's own; see the `faults` fixture
  test.beforeEach(async ({ faults: own, shell }) => {
    faults = own
    await shell.open()
  })

  test('sends a dispute of the entry point from a trip and shows the request id', async ({
    page,
    shell,
    saveScreenshot,
  }) => {
    const { index, trip } = await disputableTrip()
    const screen = await openEvent(page, index)
    await expect(shell.header('Event')).toBeVisible()
    await expect(screen.field('type')).toContainText('Drive')
    await expect(screen.field('class')).toContainText(trip.class!)
    await expect(screen.field('entry')).toContainText(trip.entry_place!)
    await expect(screen.field('exit')).toContainText(trip.place)
    await expect(screen.field('date')).toContainText(shown(trip.dt))
    await expect(screen.unavailable).toHaveCount(0)
    await inEveryLanguageAndTheme(page, shell, saveScreenshot, 'event-trip', { themeFirst: true })

    await screen.openForm.click()
    await expect(screen.form.getByRole('radio')).toHaveText([
      'Date and time',
      'Entry point',
      'Exit point',
      'Class',
      'Other',
    ])
    await expect(screen.send).toBeDisabled()

    // a class dispute offers every class but the trip's own
    await screen.reason('4').click()
    const classes = ['1', '2', '3', '4'].filter((c) => c !== trip.class)
    await expect(screen.classes.getByRole('radio')).toHaveText(classes)

    await screen.reason('2').click()
    await expect(screen.entryList).toContainText('Correct entry point')
    await expect.poll(() => screen.entryNames()).not.toContain(trip.entry_place)
    expect((await screen.entryNames()).length).toBeGreaterThan(3)
    await expect(screen.send).toBeDisabled()
    // another reason hides the list and needs no point
    await screen.reason('1').click()
    await expect(screen.entryList).toHaveCount(0)
    await expect(screen.send).toBeEnabled()

    await screen.reason('2').click()
    const [point] = await screen.entryNames()
    await screen.entryList.getByRole('button', { name: point, exact: true }).click()
    await expect(screen.send).toBeEnabled()
    await screen.comment.fill('Въезд был на другом пункте')
    await inEveryLanguageAndTheme(page, shell, saveScreenshot, 'event-claim', { themeFirst: true })

    await screen.send.click()
    await expect(screen.alert.getByTestId('alert.title')).toHaveText('Request created')
    const [claim] = (await claims()).slice(-1)
    expect(claim).toMatchObject({
      rid: trip.rid,
      type: '2',
      remark: 'Въезд был на другом пункте',
      msg: trip.claim_msg?.trim() || `${shown(trip.dt)}, ${trip.entry_place}, ${trip.place}`,
    })
    const plazas = await serviceCall<{ full_plaza_id: string; plaza_name: string }[]>(
      'onm_api_toll_api_mobile_plaza',
    )
    expect(claim!.entry).toBe(plazas.find((p) => p.plaza_name === point)?.full_plaza_id)
    await expect(screen.alert.getByTestId('alert.message')).toHaveText(
      `Your dispute has been sent. Request ID: ${claim!.id}`,
    )
    await screen.dismissAlert()
    await expect(screen.footer).toHaveCount(0)
    await expect(screen.form).toHaveCount(0)
    await expect(screen.unavailable).toHaveText('Dispute is currently unavailable for this trip.')
    await expect(screen.sent).toHaveText(`Your dispute has been sent. Request ID: ${claim!.id}`)
    await saveScreenshot('event-sent-light-en')
  })

  test('a trip names the transponder that drove and explains its class, in both languages', async ({
    page,
    shell,
  }) => {
    const events = await newestEvents()
    const index = events.findIndex((e) => e.event_type === '1' && !!e.pan && e.class === '1')
    expect(index, 'a class 1 trip with its PAN on the first page').toBeGreaterThanOrEqual(0)
    const trip = events[index]!
    const summary = (await (await fetch(`${faults.url}/__control/account?login=petrov`)).json()) as {
      transponders: { pan: string; alias: string }[]
    }
    // the wire gives a PAN as a long number, which JSON.parse here rounds the same way
    const unit = summary.transponders.find((t) => Number(t.pan) === Number(trip.pan))!
    expect(unit.alias, 'the trip transponder has an alias').not.toBe('')

    const screen = await openEvent(page, index)
    const vehicle = page.getByTestId('event.vehicle')
    await expect(vehicle).toContainText('Transponder')
    await expect(page.getByTestId('event.vehicle.alias')).toHaveText(unit.alias)
    await expect(page.getByTestId('event.vehicle.pan')).toHaveText(shortPan(unit.pan))
    await expect(screen.field('class')).toContainText(
      'car with two axles, height above the front axle is less or equal than 1,3 meters',
    )
    await expectNoSeriousViolations(page, 'the trip with its vehicle', {
      within: '[data-testid="event.page"]',
    })
    await shell.setSetting('locale', 'ru')
    await expect(vehicle).toContainText('Транспондер')
    await expect(page.getByTestId('event.vehicle.alias')).toHaveText(unit.alias)
    await expect(screen.field('class')).toContainText('автомобиль или мотоцикл с 2 осями')
    await expectNoSeriousViolations(page, 'the trip with its vehicle (ru)', {
      within: '[data-testid="event.page"]',
    })
    await shell.setSetting('locale', 'en')
  })

  test('a top-up shows its fields and receipt, and an old trip cannot be disputed', async ({
    page,
    shell,
    context,
  }) => {
    // five pages of a history made for today: top-ups come every month, trips close after 45 days
    const events = await newestEvents(75)
    const topUp = events.findIndex((e) => e.event_type === '101' && !!e.receipt_link)
    const closed = events.findIndex((e) => e.event_type === '1' && String(e.claim_type) === '0')
    expect(topUp).toBeGreaterThanOrEqual(0)
    expect(closed).toBeGreaterThanOrEqual(0)

    const screen = await openEvent(page, topUp)
    await expect(screen.field('type')).toContainText('Recharge')
    await expect(screen.field('class')).toHaveCount(0)
    await expect(screen.footer).toHaveCount(0)
    await expect(screen.unavailable).toHaveCount(0)
    const opened = context.waitForEvent('page')
    await screen.receipt.click()
    const receipt = await opened
    await expect(receipt.getByRole('heading')).toContainText('Кассовый чек')
    await receipt.close()

    await shell.back()
    const dashboard = new Dashboard(page)
    await dashboard.revealEvent(closed)
    await dashboard.event(closed).click()
    await expect(screen.field('class')).toBeVisible()
    await expect(screen.unavailable).toBeVisible()
    await expect(screen.footer).toHaveCount(0)
  })

  // the screen's code arrives lazily and React may draw it more than once before it shows: the plaza list is
  // still asked once per opening, and a failing one is not asked again and again
  for (const { list, cause } of [
    { list: 'answers', cause: async () => undefined },
    { list: 'answers 500', cause: () => faults.fail('mobile_plaza', 500) },
  ]) {
    test(`opening a trip asks for the plaza list once when the list ${list}`, async ({ page }) => {
      const { index } = await disputableTrip()
      await cause()
      await faults.clearCalls()
      const screen = await openEvent(page, index)
      await expect(screen.openForm).toBeVisible()
      // the calls a burst would make come within moments of the first
      await page.waitForTimeout(1500)
      expect(await faults.calls('mobile_plaza')).toHaveLength(1)
    })
  }

  test.describe('when sending fails', () => {
    for (const { fault, cause, message } of [
      {
        fault: 'the dispute gets no answer',
        cause: () => faults.drop('mobile_add_claim', 1),
        message: 'Failed to send dispute',
      },
      {
        fault: 'the dispute answers 500',
        cause: () => faults.fail('mobile_add_claim', 500, 1),
        message: 'Failed to send dispute',
      },
      {
        fault: 'the service refuses the dispute',
        cause: () =>
          faults.refuse('mobile_add_claim', 4010, 'Обращение по этой поездке уже рассматривается', 1),
        message: 'Обращение по этой поездке уже рассматривается',
      },
    ]) {
      test(`says so when ${fault}, keeps the form, and sends on the next try`, async ({ page }) => {
        const { index } = await disputableTrip()
        const screen = await openEvent(page, index)
        await screen.openForm.click()
        await screen.reason('6').click()
        await screen.comment.fill('Двойное списание')
        await cause()
        await screen.send.click()
        await expect(screen.alert.getByTestId('alert.message')).toHaveText(message)
        await screen.dismissAlert()
        await expect(screen.comment).toHaveValue('Двойное списание')
        await expect(screen.send).toBeEnabled()
        await screen.send.click()
        await expect(screen.alert.getByTestId('alert.title')).toHaveText('Request created')
        // the second try sent what the form kept
        expect((await claims()).slice(-1)[0]).toMatchObject({ type: '6', remark: 'Двойное списание' })
      })
    }

    test('says so when the service has closed the trip for disputes meanwhile', async ({ page }) => {
      const { index, trip } = await disputableTrip()
      const screen = await openEvent(page, index)
      // disputed elsewhere after the list was loaded: the service answers "-1"
      await serviceCall(
        'onm_api_toll_api_mobile_add_claim',
        { prid: trip.rid!, pmsg: 'elsewhere', ptype: '1' },
        await openSession(faults.url, PETROV),
      )
      await screen.openForm.click()
      await screen.reason('1').click()
      await screen.send.click()
      await expect(screen.alert.getByTestId('alert.message')).toHaveText('Failed to send dispute')
      await screen.dismissAlert()
      await expect(screen.form).toBeVisible()
      await expect(screen.footer).toBeVisible()
    })

    test('says so when the service cannot tell the trip type', async ({ page }) => {
      const events = await newestEvents()
      const index = events.findIndex((e) => e.event_type === '1' && String(e.claim_type) === '9' && !!e.rid)
      expect(index).toBeGreaterThanOrEqual(0)
      const screen = await openEvent(page, index)
      await screen.openForm.click()
      await screen.reason('1').click()
      await screen.send.click()
      await expect(screen.alert.getByTestId('alert.message')).toHaveText(
        'ORVEL could not determine the trip type for this dispute. Please try again later.',
      )
      await screen.dismissAlert()
      await expect(screen.form).toBeVisible()
      await expect(screen.sent).toHaveCount(0)
    })

    test('says so when the plaza list cannot be had, and loads it on "Try again"', async ({ page }) => {
      await faults.drop('mobile_plaza')
      const { index } = await disputableTrip()
      const screen = await openEvent(page, index)
      await screen.openForm.click()
      await screen.reason('2').click()
      await expect(screen.pointsFailed).toHaveText('The list of toll plazas could not be loaded.')
      await expect(screen.send).toBeDisabled()
      await faults.clearFaults()
      await screen.pointsRetry.click()
      await expect.poll(async () => (await screen.entryNames()).length).toBeGreaterThan(3)
    })
  })
})
