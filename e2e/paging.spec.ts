import type { Page } from '@playwright/test'

import { FaultySandbox } from './faultySandbox'
import { expect, test } from './fixtures'
import { FLEET, openSession } from './fleet'
import type { AppShell } from './pages/AppShell'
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

/** The fleet account with twenty pages of history on a sandbox of the test's own, its dashboard shown. */
async function openLongHistory(page: Page, own: FaultySandbox, shell: AppShell) {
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
  await shell.open()
  await seedAccounts(page, [{ ...FLEET, token: await openSession(own.url, FLEET) }])
  await expect(new Dashboard(page).event(0)).toBeVisible()
  return { asked, loaded: () => (asked.length ? Math.max(...asked) + PAGE : 0) }
}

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
      const { loaded } = await openLongHistory(page, own, shell)

      // a user who scrolls to the end, stops for a while now and then, and scrolls on
      for (const [target, pause] of [
        [60, 1000],
        [120, 2000],
        [180, 1000],
        [240, 1000],
        [300, 0],
      ] as const) {
        for (let tries = 0; loaded() < target; tries++) {
          const before = loaded()
          // the next page is asked for within a moment of reaching the end; the list draws the cards it
          // already has as it goes, so the end may take a few flicks to reach
          await expect(async () => {
            await scrollToEnd(page)
            expect(loaded(), `stalled at ${before} events`).toBeGreaterThan(before)
          }).toPass({ timeout: 5000, intervals: [200] })
          expect(tries).toBeLessThan(40)
        }
        await page.waitForTimeout(pause)
      }
    } finally {
      await own.close()
    }
  })

  test('a user who stays at the end is not paged on without scrolling', async ({
    page,
    context,
    sandbox,
    shell,
  }) => {
    const own = await FaultySandbox.forward(context, sandbox)
    try {
      await own.latency(200)
      const { asked } = await openLongHistory(page, own, shell)
      await page.waitForLoadState('networkidle')
      for (let scroll = 0; scroll < 3; scroll++) {
        const before = asked.length
        await scrollToEnd(page)
        await expect.poll(() => asked.length).toBeGreaterThan(before)
        // the page asked ahead may bring one more; then the list waits for the user
        await page.waitForTimeout(3000)
        expect(asked.length - before).toBeLessThanOrEqual(3)
      }
    } finally {
      await own.close()
    }
  })
})
