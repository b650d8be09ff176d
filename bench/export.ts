// The trip export in the web build for the measuring account: its whole history, over 1000 events, paged
// through the service, written and downloaded.
import type { Page } from '@playwright/test'

import { openBigFleet, type BenchTarget } from './bigFleet'

export interface ExportFigures {
  events: number
  /** the file's size, bytes */
  bytes: number
  /** a tap on Export until the browser has the file */
  ms: number
  /** pages of 100 asked for */
  pages: number
  /** the JS heap before the export (after collection) and its highest while exporting, MB */
  baseHeapMb: number
  peakHeapMb: number
}

const MB = 1024 * 1024

/** Exports every event the measuring account holds, from 2000 to today, sampling the heap every 20 ms. */
export async function measureExport(page: Page, target: BenchTarget): Promise<ExportFigures> {
  await openBigFleet(page, target)
  await page.getByTestId('dashboard.export.anchor').click()
  await page.getByTestId('dashboard.export.period').getByText('Dates', { exact: true }).click()
  await page.getByTestId('dashboard.export.from').fill('01.01.2000')

  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  const baseHeap = (await cdp.send('Runtime.getHeapUsage')).usedSize
  let peakHeap = baseHeap
  let sampling = true
  const sampler = (async () => {
    while (sampling) {
      peakHeap = Math.max(peakHeap, (await cdp.send('Runtime.getHeapUsage')).usedSize)
      await new Promise((resolve) => setTimeout(resolve, 20))
    }
  })()

  let pages = 0
  const countPage = (url: string) => {
    if (url.includes('onm_api_toll_api_mobile_wall') && url.includes('rows_limit=100')) pages++
  }
  page.on('request', (request) => countPage(request.url()))
  try {
    const started = Date.now()
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 120_000 }),
      page.getByTestId('dashboard.export.start').click(),
    ])
    const ms = Date.now() - started
    const path = await download.path()
    const { readFile } = await import('node:fs/promises')
    const text = (await readFile(path!)).toString('utf8')
    // the header and the final line end are no events
    const events = text.split('\r\n').length - 2
    return {
      events,
      bytes: Buffer.byteLength(text),
      ms,
      pages,
      baseHeapMb: baseHeap / MB,
      peakHeapMb: peakHeap / MB,
    }
  } finally {
    sampling = false
    await sampler
    await cdp.detach()
  }
}
