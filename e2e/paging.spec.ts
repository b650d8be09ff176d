import type { Page } from '@playwright/test'

import { FaultySandbox } from './faultySandbox'
import { expect, test } from './fixtures'
import { FLEET, openSession } from './fleet'
import { Dashboard, seedAccounts } from './pages/Dashboard'

const PAGE = 15

/** Scrolls the event list to its very end, as a flick to the bottom does. */
const scrollToEnd = (page: Page) =>
  page.getByTestId('dashboard.list').evaluate((list) => {
    const boxes = [list, ...Array.from(list.querySelectorAll('*'))] as HTMLElement[]
    const scroller = boxes.find(
      (b) => b.scrollHeight > b.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(b).overflowY),
    )
    if (scroller) scroller.scrollTop = scroller.scrollHeight
  })

test.describe('dashboard paging', () => {
  test('the end of the list always leads to the next page, also after a pause', async ({
    page,
    context,
    sandbox,
    shell,
  }) => {
    test.setTimeout(120_000)
    const own = await FaultySandbox.forward(context, sandbox)
    try {
      // enough history for twenty pages
      for (let i = 0; i < 300; i++) {
        await fetch(`${own.url}/__control/trip`, {
          method: 'POST',
          body: JSON.stringify({ login: FLEET.login, amount: 10 + (i % 7) }),
        })
      }
      const asked: number[] = []
      page.on('request', (request) => {
        const url = new URL(request.url())
        if (url.searchParams.get('function') === 'onm_api_toll_api_mobile_wall')
          asked.push(Number(url.searchParams.get('rows_skip') ?? 0))
      })
      const loaded = () => (asked.length ? Math.max(...asked) + PAGE : 0)

      await shell.open()
      await seedAccounts(page, [{ ...FLEET, token: await openSession(own.url, FLEET) }])
      const dashboard = new Dashboard(page)
      await expect(dashboard.event(0)).toBeVisible()

      // a user who scrolls to the end, stops for a while at some point, and scrolls on
      for (const [target, pause] of [
        [120, 2000],
        [300, 0],
      ] as const) {
        for (let tries = 0; loaded() < target; tries++) {
          const before = loaded()
          await scrollToEnd(page)
          // the next page is asked for within a moment of reaching the end
          await expect
            .poll(loaded, { timeout: 5000, message: `stalled at ${before} events` })
            .toBeGreaterThan(before)
          expect(tries).toBeLessThan(40)
        }
        await page.waitForTimeout(pause)
      }
    } finally {
      await own.close()
    }
  })
})
