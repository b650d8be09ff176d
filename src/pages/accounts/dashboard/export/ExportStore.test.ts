import { collectEvents, EXPORT_PAGE, ExportFailure, type EventRecordsSource } from './collectEvents'
import { BOM } from './eventsCsv'
import { ExportStore, type ExportSource, type ExportTexts } from './ExportStore'
import type { EventRecordsPage, Transponder } from '../../../../api'
import en from '../../../../i18n/en'
import { fileShare } from '../../../../platform/fileShare/fake'
import { AccountEventType, TransponderStatus } from '../../../../store/types'

const HOUR = 3600_000
const msk = (year: number, month: number, day: number, hour = 0) => Date.UTC(year, month, day, hour - 3)
const NOW = msk(2026, 11, 24, 12)
const LAST_MONTH = { from: msk(2026, 10, 1), to: msk(2026, 11, 1), name: '2026-11' }
const PAN = '6362875000022000101'

const serviceText = (time: number) => new Date(time + 3 * HOUR).toISOString().slice(0, 19)
const row = (time: number, amountText = '-150.50') => ({
  event: {
    event_type: AccountEventType.DRIVE,
    pan: PAN,
    place: 'Тверь',
    amount: Number(amountText),
    dt: time,
  },
  amountText,
  timeText: serviceText(time),
})
type Row = ReturnType<typeof row>

/** A service holding `rows` newest first, paged as the real one; `fail` makes the page at that offset fail. */
function service(rows: Row[], options: { fail?: number; pages?: number[] } = {}) {
  const asked: number[] = []
  const source: ExportSource = {
    async getEventRecords(skip, limit): Promise<EventRecordsPage | undefined> {
      asked.push(skip)
      if (options.fail === skip) return undefined
      return { rows: rows.slice(skip, skip + limit), hasMore: skip + limit < rows.length }
    },
    async getTransponders() {
      return {
        transponders: [{ pan: PAN, alias: 'Газель 1', status: TransponderStatus.ACTIVE } as Transponder],
        hasMore: false,
      }
    },
  }
  return { source, asked }
}

// one event every six hours from now back to mid-October: inside last month and on both sides of it
const HISTORY: Row[] = Array.from({ length: 280 }, (_, i) => row(NOW - i * 6 * HOUR))
const inLastMonth = HISTORY.filter((r) => r.event.dt >= LAST_MONTH.from && r.event.dt < LAST_MONTH.to)

describe('collectEvents', () => {
  it('reads pages until one reaches back past the start and keeps only the period', async () => {
    const { source, asked } = service(HISTORY)
    const progress: number[] = []
    const rows = await collectEvents(source, LAST_MONTH, {
      now: NOW,
      onProgress: (p) => progress.push(p.share),
    })
    expect(rows).toEqual(inLastMonth)
    expect(rows).toHaveLength(120)
    // the last page asked for is the one that crossed the first of November, none after it
    expect(asked).toEqual([0, 100, 200])
    expect(progress.at(-1)).toBe(1)
    expect([...progress].sort((a, b) => a - b)).toEqual(progress)
  })

  it.each([
    ['the first day, midnight exactly', LAST_MONTH.from, true],
    ['the last second', LAST_MONTH.to - 1000, true],
    ['the next month, midnight exactly', LAST_MONTH.to, false],
  ])('takes an event at %s by the service clock: %s', async (_, time, isIn) => {
    const { source } = service([row(LAST_MONTH.to + HOUR), row(time), row(LAST_MONTH.from - HOUR)])
    expect((await collectEvents(source, LAST_MONTH, { now: NOW })).length).toBe(isIn ? 1 : 0)
  })

  it('ends at the last page when the history is shorter than the period', async () => {
    const { source, asked } = service(HISTORY.slice(0, 150))
    await expect(collectEvents(source, { ...LAST_MONTH, from: 0 }, { now: NOW })).resolves.toHaveLength(
      HISTORY.slice(0, 150).filter((r) => r.event.dt < LAST_MONTH.to).length,
    )
    expect(asked).toEqual([0, EXPORT_PAGE])
  })

  it.each([
    ['a page that did not come', { fail: 100 }, 'noAnswer'],
    ['a page that promises more yet holds none', {}, 'unreadable'],
  ])('fails on %s rather than stopping short', async (_, options, reason) => {
    const { source } = service(HISTORY, options)
    if (reason === 'unreadable') source.getEventRecords = async () => ({ rows: [], hasMore: true })
    await expect(collectEvents(source, LAST_MONTH, { now: NOW })).rejects.toEqual(
      new ExportFailure(reason as 'noAnswer'),
    )
  })

  it('stops asking once cancelled', async () => {
    const controller = new AbortController()
    const { source, asked } = service(HISTORY)
    const answer = source.getEventRecords.bind(source)
    source.getEventRecords = async (skip, limit) => {
      const page = await answer(skip, limit)
      controller.abort()
      return page
    }
    await expect(collectEvents(source, LAST_MONTH, { now: NOW, signal: controller.signal })).rejects.toEqual(
      new ExportFailure('cancelled'),
    )
    expect(asked).toEqual([0])
  })
})

describe('ExportStore', () => {
  const texts: ExportTexts = {
    ...en.accounts.dashboard.export,
    types: en.accounts.event.types,
    cashRecharge: en.accounts.event.cashRecharge,
  }
  const run = (store: ExportStore, source: ExportSource, login = 'fleet') =>
    store.run(source, fileShare, { language: 'ru', texts, login })

  it('exports last month by default as a named file and ends busy', async () => {
    const store = new ExportStore({ now: () => NOW })
    const done = run(store, service(HISTORY).source)
    expect(store.isExporting).toBe(true)
    await expect(done).resolves.toEqual({
      kind: 'done',
      count: 120,
      fileName: 'orvel-events-fleet-2026-11.csv',
    })
    expect(store.isExporting).toBe(false)
    const [file] = fileShare.shared
    expect(file).toMatchObject({ name: 'orvel-events-fleet-2026-11.csv', mimeType: 'text/csv' })
    const lines = file!.text.split('\r\n')
    expect(lines[0]).toBe(`${BOM}Date and time;Transponder;Alias;Place;Amount;Event type`)
    expect(lines[1]).toBe(
      `${serviceText(inLastMonth[0]!.event.dt).replace('T', ' ')};22000101;Газель 1;Тверь;-150,50;Drive`,
    )
    expect(lines).toHaveLength(122)
  })

  it.each([
    ['a login that would make a path', '../../etc/x y', 'orvel-events-etc-x-y-2026-11.csv'],
    ['a login of no plain letters', 'Петров', 'orvel-events-2026-11.csv'],
  ])('keeps the file name plain for %s', async (_, login, name) => {
    const outcome = await run(new ExportStore({ now: () => NOW }), service(HISTORY).source, login)
    expect(outcome).toMatchObject({ fileName: name })
  })

  it.each([
    ['no events in the period', service([]).source, { kind: 'empty' }],
    [
      'a page that did not come',
      service(HISTORY, { fail: 100 }).source,
      { kind: 'failed', reason: 'noAnswer' },
    ],
  ])('makes no file for %s', async (_, source, outcome) => {
    await expect(run(new ExportStore({ now: () => NOW }), source)).resolves.toEqual(outcome)
    expect(fileShare.shared).toEqual([])
  })

  it('fails as unreadable when the client throws on a reply of the wrong shape', async () => {
    const { source } = service(HISTORY)
    source.getEventRecords = async () => {
      throw new TypeError('unexpected service reply')
    }
    await expect(run(new ExportStore({ now: () => NOW }), source)).resolves.toEqual({
      kind: 'failed',
      reason: 'unreadable',
    })
  })

  it('says when the file could not be handed over', async () => {
    fileShare.failure = new Error('no share sheet')
    await expect(run(new ExportStore({ now: () => NOW }), service(HISTORY).source)).resolves.toMatchObject({
      kind: 'shareFailed',
    })
  })

  it('refuses a range typed wrong before asking the service', async () => {
    const store = new ExportStore({ now: () => NOW })
    const { source, asked } = service(HISTORY)
    store.setChoice('custom')
    store.setFrom('10.12.2026')
    store.setTo('01.12.2026')
    await expect(run(store, source)).resolves.toEqual({ kind: 'invalid', reason: 'reversed' })
    expect(asked).toEqual([])
  })

  it('starts the range at this month up to today and exports it', async () => {
    const store = new ExportStore({ now: () => NOW })
    store.setChoice('custom')
    expect([store.fromText, store.toText]).toEqual(['01.12.2026', '24.12.2026'])
    const outcome = await run(store, service(HISTORY).source)
    expect(outcome).toMatchObject({ kind: 'done', fileName: 'orvel-events-fleet-2026-12-01_2026-12-24.csv' })
  })

  it('gives the dialog back at once on cancel and drops the page that comes later', async () => {
    const store = new ExportStore({ now: () => NOW })
    let answer: (page: EventRecordsPage) => void = () => undefined
    const source: EventRecordsSource & ExportSource = {
      ...service(HISTORY).source,
      getEventRecords: () => new Promise((resolve) => (answer = resolve)),
    }
    const done = run(store, source)
    store.cancel()
    expect(store.isExporting).toBe(false)
    answer({ rows: inLastMonth, hasMore: false })
    await expect(done).resolves.toEqual({ kind: 'cancelled' })
    expect(fileShare.shared).toEqual([])
  })
})
