import type { ExportRow } from './eventsCsv'
import type { ExportPeriod } from './exportPeriod'
import type { EventRecordsPage } from '../../../../api'

/** The most rows the service gives in one page. */
export const EXPORT_PAGE = 100

export interface EventRecordsSource {
  getEventRecords(rowsSkip: number, rowsLimit: number): Promise<EventRecordsPage | undefined>
}

export interface CollectProgress {
  /** events of the period found so far */
  found: number
  /** how much of the period has been read, 0 to 1 */
  share: number
}

/** Why a collection ended without the whole period. */
export class ExportFailure extends Error {
  constructor(readonly reason: 'noAnswer' | 'unreadable' | 'cancelled') {
    super(`export ended: ${reason}`)
    this.name = 'ExportFailure'
  }
}

/**
 * The events of a period, newest first, read page by page from the newest event until a page reaches back
 * past the period's start or the service has no more. The service lists events newest first, so everything
 * after a row older than the period is older too. Events without a readable time cannot be placed in any
 * period and are left out.
 */
export async function collectEvents(
  source: EventRecordsSource,
  period: ExportPeriod,
  options: { signal?: AbortSignal; onProgress?: (progress: CollectProgress) => void; now?: number } = {},
): Promise<ExportRow[]> {
  const { signal, onProgress } = options
  const rows: ExportRow[] = []
  // a period still running is covered once its present is reached
  const end = Math.min(period.to, options.now ?? Date.now())
  const span = Math.max(1, end - period.from)
  let skip = 0
  for (;;) {
    if (signal?.aborted) throw new ExportFailure('cancelled')
    const page = await source.getEventRecords(skip, EXPORT_PAGE)
    if (signal?.aborted) throw new ExportFailure('cancelled')
    if (!page) throw new ExportFailure('noAnswer')
    // a page that says more follow yet holds none would be asked for forever
    if (page.rows.length === 0 && page.hasMore) throw new ExportFailure('unreadable')
    let oldest = Infinity
    for (const row of page.rows) {
      const time = row.event.dt
      if (time === undefined || !Number.isFinite(time)) continue
      oldest = Math.min(oldest, time)
      if (time >= period.from && time < period.to) rows.push(row)
    }
    skip += page.rows.length
    const last = page.rows.at(-1)?.event.dt
    const isPastStart = last !== undefined && Number.isFinite(last) && last < period.from
    const isDone = isPastStart || !page.hasMore
    onProgress?.({
      found: rows.length,
      share: isDone ? 1 : Math.min(1, Math.max(0, (end - oldest) / span)),
    })
    if (isDone) return rows
  }
}
