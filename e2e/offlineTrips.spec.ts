import type { Page } from '@playwright/test'

import { unexpectedErrors } from './consoleErrors'
import { FaultySandbox } from './faultySandbox'
import { expect, test } from './fixtures'
import { AccountInfo } from './pages/AccountInfo'
import { Dashboard } from './pages/Dashboard'
import { signInThroughForm } from './pages/SignIn'

// petrov alone is stored, so the home shows his dashboard; he has one transponder and about 115 events
const PETROV = { login: 'petrov', password: 'Petrov2024' }

// what cutting the service makes the app log besides the usual
const ALSO_CAUSED_BY_FAULT = [/^\[AccountsHomePage\] Banner loading error/]

type Hook = {
  store: { accounts: { id: string }[] }
  storage: { getItem(key: string): Promise<string | null> }
}

const accountId = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tollpad: Hook }).__tollpad.store.accounts[0]!.id)

/** The account's kept page as the app's own storage reads it back. */
const storedTrips = (page: Page, id: string) =>
  page.evaluate(async (key) => {
    const text = await (window as unknown as { __tollpad: Hook }).__tollpad.storage.getItem(key)
    return text === null ? null : (JSON.parse(text) as { savedAt: number; events: unknown[] })
  }, `trips.${id}`)

/** Every key the app keeps in the browser's storage. */
const storedKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('tollpad:'))
      .sort(),
  )

const storedList = (page: Page) =>
  page.evaluate(async () =>
    JSON.parse(
      (await (window as unknown as { __tollpad: Hook }).__tollpad.storage.getItem('accounts')) ?? '[]',
    ),
  )

/** "HH:mm" of a time in the page's own zone. */
const localTime = (page: Page, time: number) =>
  page.evaluate((t) => {
    const d = new Date(t)
    return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
  }, time)

for (const timezoneId of ['America/New_York', 'Asia/Tokyo']) {
  test.describe(`the last known trips, in ${timezoneId}`, () => {
    test.use({ timezoneId })

    test('with the service cut, a reload shows the kept trips as of their time; a log-out leaves nothing of them', async ({
      page,
      context,
      sandbox,
      shell,
      saveScreenshot,
      consoleErrors,
    }) => {
      const faults = await FaultySandbox.forward(context, sandbox)
      try {
        // mid-morning of the browser's own day, so "today" and the next day are plain to tell
        await page.goto('about:blank')
        await page.clock.install({ time: await page.evaluate(() => new Date(2027, 0, 14, 10, 15).getTime()) })
        await shell.open()
        await signInThroughForm(page, PETROV.login, PETROV.password)
        const dashboard = new Dashboard(page)
        await dashboard.waitLoaded()
        await expect(dashboard.events).not.toHaveCount(0)
        const firstEvent = (await dashboard.event(0).textContent()) ?? ''
        const id = await accountId(page)
        await expect.poll(async () => (await storedTrips(page, id))?.events.length).toBe(15)
        const { savedAt } = (await storedTrips(page, id))!

        await faults.drop('*')
        await page.reload()
        await dashboard.waitLoaded()
        const notice = page.getByTestId('dashboard.storedTrips')
        await expect(notice).toContainText(
          `Service unreachable: last known transponders and events shown, as of ${await localTime(page, savedAt)}.`,
        )
        await expect(dashboard.transponders).toHaveCount(1)
        await expect(dashboard.event(0)).toHaveText(firstEvent)
        if (timezoneId === 'Asia/Tokyo') {
          await shell.setSetting('locale', 'ru')
          await expect(notice).toContainText(
            'Сервис недоступен, показаны прежние транспондеры и события по состоянию на',
          )
          await saveScreenshot('dashboard-stored-trips-ru')
          await shell.setSetting('locale', 'en')
        }

        // no paging until the service answers: neither "Load more" nor a page asked at the end
        await expect(page.getByTestId('dashboard.events.loadMore')).toHaveCount(0)
        await faults.clearCalls()
        await dashboard.scrollToEnd()
        await expect(dashboard.event(14)).toBeVisible()
        await expect(page.getByTestId('dashboard.event.15')).toHaveCount(0)
        expect(await faults.calls('onm_api_toll_api_mobile_wall')).toEqual([])

        // the next day the same page reads as yesterday's
        await page.clock.fastForward('24:00:00')
        await expect(notice).toContainText('shown, as of yesterday.')

        // asking again while the service is still cut keeps the kept page; once it is back, the fresh one shows
        await notice.getByRole('button', { name: 'Try again' }).click()
        await expect(notice).toBeVisible()
        await faults.clearFaults()
        await notice.getByRole('button', { name: 'Try again' }).click()
        await expect(notice).toHaveCount(0)
        await expect(page.getByTestId('dashboard.events.loadMore')).toBeVisible()

        const info = new AccountInfo(page)
        await info.openFromDashboard()
        await info.logOut.click()
        await info.alert.getByRole('button', { name: 'Yes', exact: true }).click()
        await expect(page.getByTestId('accounts.home')).toBeVisible()
        await expect.poll(() => storedTrips(page, id)).toBeNull()
        // no page of it, no copy set aside, and no record of it in the stored list
        await expect
          .poll(async () => (await storedKeys(page)).filter((key) => key.includes('trips')))
          .toEqual([])
        await expect.poll(() => storedList(page)).toEqual([])
        expect(unexpectedErrors(consoleErrors.messages, ALSO_CAUSED_BY_FAULT)).toEqual([])
      } finally {
        await faults.close()
      }
    })
  })
}
