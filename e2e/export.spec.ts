/*
 * Exports events from the dashboard's dialog and compares the downloaded CSV with what the service
 * holds for the same month. `exportFile` catches the download, `parseCsv` splits it into cells and
 * `kopecks` turns amounts into whole numbers for exact sums. The English file separates cells with
 * commas, the Russian one with semicolons because its amounts use a decimal comma. Further tests
 * cover progress and cancelling, typed days in both languages and themes, and a day the calendar
 * does not have.
 */
import { readFile } from 'node:fs/promises'

import type { Page } from '@playwright/test'

import { expectNoSeriousViolations } from './axe'
import { expect, test } from './fixtures'
import { fleetEvents, shortPan, type WallEvent } from './fleet'
import { setLocale } from './pages/AppShell'
import { openFleetDashboard } from './pages/Dashboard'
import { ExportDialog } from './pages/ExportDialog'

const DIALOG = '[data-testid="dashboard.export.dialog"]'
const LIGHT = { within: DIALOG } as const
const DARK = { within: DIALOG } as const
/**
 * In UTF-8 this one character takes the three bytes EF BB BF. Decoding keeps it at the start of
 * the text, so it is cut off before parsing.
 */
const BOM = '\uFEFF'

/** Cells of a CSV text in one dialect: quoted cells may hold the separator and doubled quotes. */
function parseCsv(text: string, separator: string): string[][] {
  // With a comma as separator, `a,"b,""c"""` followed by CRLF gives the cells `a` and `b,"c"`. A
  // row is added only at its CRLF, so a last row without one is not returned and the row counts
  // below would differ.
  const rows: string[][] = []
  let row: string[] = []
  let cell = ''
  let quoted = false
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!
    if (quoted) {
      // A doubled quote has to be tested before a single one, or its first half would end the
      // cell.
      if (c === '"' && text[i + 1] === '"') {
        cell += '"'
        i++
      } else if (c === '"') quoted = false
      else cell += c
    } else if (c === '"') quoted = true
    else if (c === separator) {
      row.push(cell)
      cell = ''
    } else if (c === '\r' && text[i + 1] === '\n') {
      // Only CRLF outside quotes ends a row; a lone CR or LF stays in the cell. The extra `i++`
      // steps over the LF.
      row.push(cell)
      rows.push(row)
      row = []
      cell = ''
      i++
    } else cell += c
  }
  return rows
}

// kopecks from the service's two-decimal texts, so the sum is exact
const kopecks = (amount: string) => {
  // Accepts both decimal signs: "12,5" gives "12" and "5", the fraction is padded to "50", and the
  // result is 1250.
  const [whole, fraction = ''] = amount.replace(',', '.').split('.')
  // The sign comes from the text because "-0.50" has a whole part of minus zero, whose sign
  // `Math.abs` drops; this way it gives -50.
  const sign = whole!.startsWith('-') ? -1 : 1
  return sign * (Math.abs(Number(whole)) * 100 + Number(fraction.padEnd(2, '0')))
}

/**
 * Labels of the English file. Event types not listed here are expected as "Correction".
 */
const TYPES: Record<string, string> = { '1': 'Drive', '11': 'Subscription', '101': 'Recharge' }

/** The month before the sandbox's current one, as the service writes its times: "2026-11". */
function lastMonthOf(events: WallEvent[]) {
  // Relies on the newest event coming first, and takes the current month from the data, not from
  // the clock.
  const newest = events[0]!.dt
  const [year, month] = newest.split('-').map(Number) as [number, number]
  // `Date.UTC` counts months from 0, so `month - 2` is the month before. For January 2026 it is
  // -1, which rolls back to December 2025 and gives "2025-12".
  const last = new Date(Date.UTC(year, month - 2, 1))
  return `${last.getUTCFullYear()}-${String(last.getUTCMonth() + 1).padStart(2, '0')}`
}

async function exportFile(page: Page, dialog: ExportDialog) {
  // Waiting and clicking start together, so a quick download cannot come before the listener.
  const [download] = await Promise.all([page.waitForEvent('download'), dialog.start.click()])
  // `path()` resolves once the download has finished. The raw bytes are kept because the byte
  // order mark is checked on them.
  const bytes = await readFile((await download.path())!)
  return { name: download.suggestedFilename(), bytes, text: bytes.toString('utf8') }
}

test.describe('trip export', () => {
  test('last month of the fleet account: the rows the service holds for it, in both languages', async ({
    page,
    shell,
    sandbox,
    saveScreenshot,
  }) => {
    const events = await fleetEvents(sandbox)
    const month = lastMonthOf(events)
    const expected = events.filter((e) => e.dt.startsWith(month))
    // Guards against an empty month, for which the comparisons below would prove little.
    expect(expected.length).toBeGreaterThan(5)

    await openFleetDashboard(page, shell, sandbox)
    const dialog = new ExportDialog(page)
    await expect(dialog.anchor).toHaveAccessibleName('Export events to a file')
    await dialog.anchor.click()
    await expect(dialog.start).toBeVisible()
    await saveScreenshot('export-dialog-en')
    await expectNoSeriousViolations(page, 'the export dialog, light', LIGHT)

    // No period has been picked, so this also checks that last month is the dialog's default.
    const english = await exportFile(page, dialog)
    expect(english.name).toBe(`orvel-events-fleet-${month}.csv`)
    expect([...english.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf])
    expect(english.text.startsWith(BOM)).toBe(true)
    const [header, ...rows] = parseCsv(english.text.slice(1), ',')
    expect(header).toEqual(['Date and time', 'Transponder', 'Alias', 'Place', 'Amount', 'Event type'])
    expect(rows).toHaveLength(expected.length)
    // Only the first and last rows are compared cell by cell; the sum covers the amounts of the
    // rows between them.
    expect(rows.reduce((sum, r) => sum + kopecks(r[4]!), 0)).toBe(
      expected.reduce((sum, e) => sum + kopecks(e.amount), 0),
    )
    for (const [row, event] of [
      [rows[0]!, expected[0]!],
      [rows.at(-1)!, expected.at(-1)!],
    ] as const) {
      expect(row[0]).toBe(event.dt.replace('T', ' '))
      expect(row[1]).toBe(event.pan ? shortPan(event.pan) : '')
      expect(row[4]).toBe(event.amount)
      expect(row[5]).toBe(TYPES[event.event_type] ?? 'Correction')
      // The cell may hold more than the place's name, so containing it is enough.
      if (event.place) expect(row[3]).toContain(event.place)
    }
    // the dialog closes with the file handed over and says how many went into it
    await expect(dialog.dialog).toHaveCount(0)
    await expect(page.getByText(`Events exported: ${expected.length}`)).toBeVisible()

    await setLocale(page, 'ru')
    await shell.setSetting('theme', 'dark')
    await dialog.anchor.click()
    await expect(dialog.period('Прошлый месяц')).toBeVisible()
    await saveScreenshot('export-dialog-dark-ru')
    await expectNoSeriousViolations(page, 'the export dialog, dark', DARK)
    const russian = await exportFile(page, dialog)
    expect(russian.name).toBe(`orvel-sobytiya-fleet-${month}.csv`)
    const [ruHeader, ...ruRows] = parseCsv(russian.text.slice(1), ';')
    expect(ruHeader).toEqual(['Дата и время', 'Транспондер', 'Название', 'Место', 'Сумма', 'Тип события'])
    expect(ruRows).toHaveLength(expected.length)
    expect(ruRows[0]![4]).toBe(expected[0]!.amount.replace('.', ','))
    expect(ruRows.at(-1)![0]).toBe(expected.at(-1)!.dt.replace('T', ' '))
    expect(ruRows.reduce((sum, r) => sum + kopecks(r[4]!), 0)).toBe(
      expected.reduce((sum, e) => sum + kopecks(e.amount), 0),
    )
    await shell.setSetting('theme', 'light')
    await setLocale(page, 'en')
  })

  test('shows progress while reading, and cancel stops it without a file', async ({
    page,
    shell,
    sandbox,
    saveScreenshot,
  }) => {
    await openFleetDashboard(page, shell, sandbox)
    // this page's event reads only, so no other test waits
    await page.route(/function=onm_api_toll_api_mobile_wall.*rows_limit=100/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3000))
      // Cancelling may have ended the request during the delay, and continuing it then rejects.
      await route.continue().catch(() => undefined)
    })
    const downloads: string[] = []
    page.on('download', (d) => downloads.push(d.suggestedFilename()))
    const dialog = new ExportDialog(page)
    await dialog.anchor.click()
    await dialog.period('Dates').click()
    // An early first day makes the period long.
    await dialog.from.fill('01.01.2020')
    await dialog.start.click()
    await expect(dialog.progress).toHaveText('Reading events: 0 found')
    await expect(page.getByRole('progressbar', { name: 'Period read' })).toBeVisible()
    await saveScreenshot('export-progress-en')
    await expectNoSeriousViolations(page, 'the export progress, light', LIGHT)
    await dialog.cancel.click()
    await expect(page.getByText('Export cancelled; no file was made.')).toBeVisible()
    await expect(dialog.start).toBeVisible()
    // Longer than the 3000 ms delay, so a read still held at the cancel has been released and a
    // late file would show up in `downloads`.
    await page.waitForTimeout(3500)
    expect(downloads).toEqual([])
    await page.unroute(/function=onm_api_toll_api_mobile_wall/)
  })

  for (const theme of ['light', 'dark'] as const) {
    test(`the dialog with typed days in both languages, ${theme}`, async ({
      page,
      shell,
      sandbox,
      saveScreenshot,
    }) => {
      await openFleetDashboard(page, shell, sandbox)
      await shell.setSetting('theme', theme)
      const dialog = new ExportDialog(page)
      for (const [locale, dates, from] of [
        ['en', 'Dates', 'First day (DD.MM.YYYY)'],
        ['ru', 'Даты', 'Первый день (ДД.ММ.ГГГГ)'],
      ] as const) {
        await setLocale(page, locale)
        await dialog.anchor.click()
        await dialog.period(dates).click()
        await expect(dialog.dialog.getByText(from)).toBeVisible()
        await saveScreenshot(`export-days-${locale}-${theme}`)
        await expectNoSeriousViolations(
          page,
          `the export dialog, ${locale}, ${theme}`,
          theme === 'light' ? LIGHT : DARK,
        )
        await dialog.dialog.getByTestId('dashboard.export.close').click()
        await expect(dialog.dialog).toHaveCount(0)
      }
      await setLocale(page, 'en')
      await shell.setSetting('theme', 'light')
    })
  }

  test('a range typed wrong is named, not sent', async ({ page, shell, sandbox }) => {
    await openFleetDashboard(page, shell, sandbox)
    const dialog = new ExportDialog(page)
    await dialog.anchor.click()
    await dialog.period('Dates').click()
    // Well formed, but February has no 31st; plain `Date` arithmetic would quietly turn it into 3
    // March.
    await dialog.to.fill('31.02.2026')
    await dialog.start.click()
    await expect(dialog.invalid).toHaveText('Type the last day as DD.MM.YYYY.')
    await expect(dialog.start).toBeVisible()
  })
})
