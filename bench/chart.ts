// The statistics chart's drawing in the web build for the measuring account: 20 transponders over 14 months.
import type { Page } from '@playwright/test'

import { median, openBigFleet, type BenchTarget } from './bigFleet'

export interface ChartFigures {
  /** a tap on the dashboard's month button until the latest month's ring is drawn, request included */
  openMs: number
  /** the statistics request alone, as the page saw it */
  requestMs: number
  segments: number
  /** one period to the next, ring and rows drawn again: median and slowest of the months walked */
  monthSwitchMs: { median: number; max: number; months: number }
  /** the same for the years' bars */
  yearSwitchMs: { median: number; max: number; years: number }
}

/** What must be in the page for a draw to count as done. */
interface Drawn {
  selector: string
  /** how many of `selector`; none means at least one */
  count?: number
  /** the period's title must have changed from this */
  titleNot?: string
}

/** Taps `testID` and waits, frame by frame, until `drawn` holds; gives the time in ms. */
function tapUntilDrawn(page: Page, testID: string, drawn: Drawn): Promise<number> {
  return page.evaluate(
    async ([id, { selector, count, titleNot }]) => {
      const target = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null
      if (!target) throw new Error(`nothing to tap: ${id}`)
      const isDrawn = () => {
        const found = document.querySelectorAll(selector).length
        const title = document.querySelector('[data-testid="statistic.title"]')?.textContent ?? ''
        return (
          (count === undefined ? found > 0 : found === count) &&
          (titleNot === undefined || title !== titleNot)
        )
      }
      const started = performance.now()
      target.click()
      for (;;) {
        await new Promise((resolve) => requestAnimationFrame(resolve))
        if (isDrawn()) return performance.now() - started
        if (performance.now() - started > 30_000) throw new Error(`not drawn after tapping ${id}`)
      }
    },
    [testID, drawn] as const,
  )
}

const RING: Drawn = { selector: '[data-testid^="statistic.chart.segment."]' }
const BARS: Drawn = { selector: '[data-testid^="statistic.chart.bar."]', count: 12 }

async function walkBack(page: Page, drawn: Drawn) {
  const times: number[] = []
  for (;;) {
    if ((await page.getByTestId('statistic.previous').count()) === 0) return times
    const titleNot = (await page.getByTestId('statistic.title').textContent()) ?? ''
    times.push(await tapUntilDrawn(page, 'statistic.previous', { ...drawn, titleNot }))
  }
}

/**
 * Opens the measuring account's statistics per month, then walks back through every month, then the same per
 * year. The page is navigated: pass a fresh one of a context made for the measurement.
 */
export async function measureChart(page: Page, target: BenchTarget): Promise<ChartFigures> {
  await openBigFleet(page, target)
  const request = page.waitForResponse((r) => r.url().includes('onm_api_toll_api_mobile_pan_mon'))
  const requestStart = Date.now()
  const openMs = await tapUntilDrawn(page, 'dashboard.stat.perMonth', RING)
  await request
  const requestMs = Date.now() - requestStart
  const segments = await page.locator('[data-testid^="statistic.chart.segment."]').count()
  const months = await walkBack(page, RING)

  await page.getByRole('button', { name: 'Back', exact: true }).click()
  await tapUntilDrawn(page, 'dashboard.stat.perYear', BARS)
  const years = await walkBack(page, BARS)
  await page.getByRole('button', { name: 'Back', exact: true }).click()

  return {
    openMs,
    requestMs,
    segments,
    monthSwitchMs: { median: median(months), max: Math.max(...months), months: months.length + 1 },
    yearSwitchMs: { median: median(years), max: Math.max(0, ...years), years: years.length + 1 },
  }
}
