import { pan, transponder } from './dashboardFixtures'
import { ALL_EVENTS, DashboardPageStore, type DashboardSource } from './DashboardPageStore'
import type { AccountEvent } from '../../../api'
import { readReply } from '../../../api/replies'
import { addLogSink } from '../../../platform/logger'
import { AccountEventType, type Account } from '../../../store/types'

const ACCOUNT = { id: 'a-1', login: 'a' } as Account

const event = (n: number, eventPan?: string): AccountEvent => ({
  event_type: AccountEventType.DRIVE,
  pan: eventPan,
  place: `Exit ${n}`,
  amount: -n,
  dt: n * 1000,
})

interface Call<T> {
  args: unknown[]
  resolve: (value: T) => void
  reject: (error: unknown) => void
}

type TranspondersPage = Awaited<ReturnType<DashboardSource['getTransponders']>>
type EventsPage = Awaited<ReturnType<DashboardSource['getEvents']>>

/** A source whose every answer the test gives by hand, in any order. */
function manualSource() {
  const transponderCalls: Call<TranspondersPage>[] = []
  const eventCalls: Call<EventsPage>[] = []
  const source: DashboardSource = {
    getTransponders: (...args) =>
      new Promise((resolve, reject) => transponderCalls.push({ args, resolve, reject })),
    getEvents: (...args) => new Promise((resolve, reject) => eventCalls.push({ args, resolve, reject })),
  }
  return { source, transponderCalls, eventCalls }
}

const events = (from: number, count: number, eventPan?: string) =>
  Array.from({ length: count }, (_, i) => event(from + i, eventPan))
const transponders = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => transponder(from + i))

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function captureLog() {
  const lines: string[] = []
  const remove = addLogSink((line) => {
    if (line.name === 'Dashboard') lines.push(String(line.args[0]))
  })
  return { lines, remove }
}

async function loadedStore(transponderCount: number, eventCount: number, more = { t: true, e: true }) {
  const manual = manualSource()
  const page = new DashboardPageStore({ account: ACCOUNT, source: manual.source })
  const reload = page.reload()
  manual.transponderCalls[0]!.resolve({ transponders: transponders(1, transponderCount), hasMore: more.t })
  manual.eventCalls[0]!.resolve({ transactions: events(1, eventCount), hasMore: more.e })
  await reload
  return { page, ...manual }
}

describe('full reload', () => {
  it('asks the first pages of both lists with the filter and replaces what was shown', async () => {
    const { page, transponderCalls, eventCalls } = await loadedStore(2, 15)
    page.selectFilter(pan(2))
    const reload = page.reload()
    expect(page.isLoading).toBe(true)
    expect(transponderCalls[1]!.args).toEqual([0])
    expect(eventCalls[1]!.args).toEqual([pan(2), 0])
    transponderCalls[1]!.resolve({ transponders: transponders(1, 2), hasMore: false })
    eventCalls[1]!.resolve({ transactions: events(100, 3, pan(2)), hasMore: true })
    await reload
    expect(page.events.map((e) => e.dt)).toEqual([100000, 101000, 102000])
    expect(page.transpondersHaveMore).toBe(false)
    expect(page.eventsHaveMore).toBe(true)
    expect(page.isLoading).toBe(false)
  })

  it('keeps the lists when a reply of the wrong shape makes the read fail, and clears the flag', async () => {
    const { page, transponderCalls, eventCalls } = await loadedStore(3, 15, { t: false, e: true })
    const reload = page.reload()
    transponderCalls[1]!.reject(new TypeError('return is not a list'))
    eventCalls[1]!.resolve({ transactions: [], hasMore: false })
    await reload
    expect(page.transponders).toHaveLength(3)
    expect(page.events).toHaveLength(15)
    expect(page.transpondersHaveMore).toBe(false)
    expect(page.isLoading).toBe(false)
    expect(page.loadFailed).toBe(true)
  })

  // what the client gives when the request failed: the same empty page, marked as its fallback
  const failedPage = <T>(empty: T) =>
    readReply(
      () => Promise.reject(new Error('no answer')),
      () => empty,
      () => empty,
    )

  it.each([
    ['transponders', 0],
    ['events', 1],
  ])('says the load failed when the %s did not come, until a reload gets both', async (_, which) => {
    const manual = manualSource()
    const page = new DashboardPageStore({ account: ACCOUNT, source: manual.source })
    const reload = page.reload()
    const emptyTransponders = { transponders: [], hasMore: false }
    const emptyEvents = { transactions: [], hasMore: false }
    manual.transponderCalls[0]!.resolve(which === 0 ? await failedPage(emptyTransponders) : emptyTransponders)
    manual.eventCalls[0]!.resolve(which === 1 ? await failedPage(emptyEvents) : emptyEvents)
    await reload
    expect([page.loadFailed, page.isLoading]).toEqual([true, false])
    expect([page.transpondersFailed, page.eventsFailed]).toEqual([which === 0, which === 1])

    const again = page.reload()
    expect(page.loadFailed).toBe(true)
    manual.transponderCalls[1]!.resolve({ transponders: transponders(1, 1), hasMore: false })
    manual.eventCalls[1]!.resolve({ transactions: [], hasMore: false })
    await again
    expect(page.loadFailed).toBe(false)
  })

  it('lets the newest reload win when an older one answers last', async () => {
    const { page, transponderCalls, eventCalls } = await loadedStore(2, 1)
    page.selectFilter(pan(1))
    const first = page.reload()
    page.selectFilter(ALL_EVENTS)
    const second = page.reload()
    transponderCalls[2]!.resolve({ transponders: transponders(1, 2), hasMore: false })
    eventCalls[2]!.resolve({ transactions: events(1, 15), hasMore: true })
    await second
    transponderCalls[1]!.resolve({ transponders: transponders(1, 2), hasMore: false })
    eventCalls[1]!.resolve({ transactions: events(500, 2, pan(1)), hasMore: false })
    await first
    expect(page.events).toHaveLength(15)
    expect(page.eventsHaveMore).toBe(true)
    expect(page.isLoading).toBe(false)
  })
})

describe('paging', () => {
  it.each([
    ['transponders', 'loadMorePans'],
    ['events', 'loadMoreEvents'],
  ] as const)(
    'asks the next page of %s with the loaded count as the offset and appends it',
    async (_, load) => {
      const { page, transponderCalls, eventCalls } = await loadedStore(15, 15)
      const next = page[load]()
      expect(page.isLoading).toBe(true)
      if (load === 'loadMorePans') {
        expect(transponderCalls[1]!.args).toEqual([15])
        transponderCalls[1]!.resolve({ transponders: transponders(16, 1), hasMore: false })
      } else {
        expect(eventCalls[1]!.args).toEqual(['', 15])
        eventCalls[1]!.resolve({ transactions: events(16, 15), hasMore: true })
      }
      await next
      expect(page.isLoading).toBe(false)
      if (load === 'loadMorePans') {
        expect(page.transponders.map((t) => t.pan)).toEqual(transponders(1, 16).map((t) => t.pan))
        expect(page.transpondersHaveMore).toBe(false)
      } else {
        expect(page.events.map((e) => e.dt)).toEqual(events(1, 30).map((e) => e.dt))
      }
    },
  )

  it('pages a filtered list with the same filter', async () => {
    const { page, transponderCalls, eventCalls } = await loadedStore(3, 15)
    page.selectFilter(pan(3))
    const reload = page.reload()
    transponderCalls[1]!.resolve({ transponders: transponders(1, 3), hasMore: false })
    eventCalls[1]!.resolve({ transactions: events(1, 15, pan(3)), hasMore: true })
    await reload
    void page.loadMoreEvents()
    expect(eventCalls[2]!.args).toEqual([pan(3), 15])
  })

  it.each([
    ['transponders', 'loadMorePans'],
    ['events', 'loadMoreEvents'],
  ] as const)('asks nothing more of %s once the service said there is no more', async (_, load) => {
    const { page, transponderCalls, eventCalls } = await loadedStore(2, 2, { t: false, e: false })
    const log = captureLog()
    await page[load]()
    log.remove()
    expect(transponderCalls).toHaveLength(1)
    expect(eventCalls).toHaveLength(1)
    expect(log.lines).toEqual([`${load} skipped due to no hasMore`])
    expect(page.isLoading).toBe(false)
  })

  it('runs one page load at a time, and none while a full reload runs', async () => {
    const { page, transponderCalls, eventCalls } = await loadedStore(15, 15)
    const log = captureLog()
    void page.loadMoreEvents()
    await page.loadMoreEvents()
    await page.loadMorePans()
    void page.reload()
    await page.loadMoreEvents()
    log.remove()
    expect(eventCalls.map((c) => c.args)).toEqual([
      ['', 0],
      ['', 15],
      ['', 0],
    ])
    expect(transponderCalls).toHaveLength(2)
    expect(log.lines).toEqual([
      'loadMoreEvents',
      'loadMoreEvents skipped due to loading in progress',
      'loadMorePans skipped due to loading in progress',
      'prepare',
      'loadMoreEvents skipped due to loading in progress',
    ])
  })

  it('clears the flag after a failed page so paging is not blocked', async () => {
    const { page, eventCalls } = await loadedStore(1, 15)
    const next = page.loadMoreEvents()
    eventCalls[1]!.reject(new TypeError('return is not a list'))
    await next
    expect(page.events).toHaveLength(15)
    expect(page.eventsHaveMore).toBe(true)
    expect(page.isLoading).toBe(false)
    void page.loadMoreEvents()
    expect(eventCalls[2]!.args).toEqual(['', 15])
  })

  it.each([
    ['transponders', 'loadMorePans'],
    ['events', 'loadMoreEvents'],
  ] as const)(
    'keeps the %s and lets the same page be asked again after a request failed',
    async (_, load) => {
      const { page, transponderCalls, eventCalls } = await loadedStore(15, 15)
      // what the operation gives for a failed request
      const failed = page[load]()
      if (load === 'loadMorePans') transponderCalls[1]!.resolve({ transponders: [], hasMore: false })
      else eventCalls[1]!.resolve({ transactions: [], hasMore: false })
      await failed
      expect(page.transponders).toHaveLength(15)
      expect(page.events).toHaveLength(15)
      expect(page.transpondersHaveMore && page.eventsHaveMore).toBe(true)
      expect(page.isLoading).toBe(false)
      void page[load]()
      const again = load === 'loadMorePans' ? transponderCalls[2]! : eventCalls[2]!
      expect(again.args.at(-1)).toBe(15)
    },
  )

  it('discards a page that answers after a full reload has started', async () => {
    const { page, transponderCalls, eventCalls } = await loadedStore(2, 15)
    const late = page.loadMoreEvents()
    page.selectFilter(pan(2))
    const reload = page.reload()
    transponderCalls[1]!.resolve({ transponders: transponders(1, 2), hasMore: false })
    eventCalls[2]!.resolve({ transactions: events(900, 4, pan(2)), hasMore: false })
    // the late page of the unfiltered list arrives while the reload is done with its own first page
    await settle()
    eventCalls[1]!.resolve({ transactions: events(16, 15), hasMore: true })
    await Promise.all([late, reload])
    expect(page.events.map((e) => e.pan)).toEqual([pan(2), pan(2), pan(2), pan(2)])
    expect(page.eventsHaveMore).toBe(false)
    expect(page.isLoading).toBe(false)
  })

  it('keeps the flag set while the reload that overtook a page still runs', async () => {
    const { page, transponderCalls, eventCalls } = await loadedStore(2, 15)
    const late = page.loadMorePans()
    const reload = page.reload()
    transponderCalls[1]!.resolve({ transponders: transponders(3, 1), hasMore: false })
    await late
    expect(page.transponders).toHaveLength(2)
    expect(page.isLoading).toBe(true)
    transponderCalls[2]!.resolve({ transponders: transponders(1, 2), hasMore: true })
    eventCalls[1]!.resolve({ transactions: [], hasMore: false })
    await reload
    expect(page.isLoading).toBe(false)
    expect(page.transpondersHaveMore).toBe(true)
  })
})

describe('filter and names', () => {
  /** A store with one transponder named by its alias and one without, and no events. */
  async function namedStore() {
    const manual = manualSource()
    const page = new DashboardPageStore({ account: ACCOUNT, source: manual.source })
    const reload = page.reload()
    manual.transponderCalls[0]!.resolve({
      transponders: [transponder(1, 'Family car'), transponder(2)],
      hasMore: false,
    })
    manual.eventCalls[0]!.resolve({ transactions: [], hasMore: false })
    await reload
    return page
  }

  it('offers "All events" first, then each transponder by alias or short PAN, and maps it back', async () => {
    const page = await namedStore()
    expect(page.filterOptions('All events')).toEqual([
      { label: 'All events', value: ALL_EVENTS },
      { label: 'Family car', value: pan(1) },
      { label: '00000002', value: pan(2) },
    ])
    expect(page.selectedFilter).toBe(ALL_EVENTS)
    page.selectFilter(pan(2))
    expect([page.filter, page.selectedFilter]).toEqual([pan(2), pan(2)])
    page.selectFilter(ALL_EVENTS)
    expect([page.filter, page.selectedFilter]).toEqual(['', ALL_EVENTS])
  })

  it.each([
    ['a loaded transponder with an alias', pan(1), 'Family car'],
    ['a loaded transponder without an alias', pan(2), '00000002'],
    ['a transponder that is not loaded', pan(77), '00000077'],
  ])('names %s', async (_, eventPan, name) => {
    const page = await namedStore()
    expect(page.getTransponderName(eventPan)).toBe(name)
  })

  it('has a filter only while more than one transponder is loaded', async () => {
    expect((await loadedStore(1, 0)).page.hasFilter).toBe(false)
    expect((await loadedStore(2, 0)).page.hasFilter).toBe(true)
  })
})

describe('the end of the list', () => {
  it('asked while a page loads brings the next page right after it, once', async () => {
    const { page, eventCalls } = await loadedStore(1, 15)
    page.wantMoreEvents()
    // the list reports its end again and again while the page is on its way
    page.wantMoreEvents()
    page.wantMoreEvents()
    eventCalls[1]!.resolve({ transactions: events(16, 15), hasMore: true })
    await settle()
    expect(eventCalls.map((c) => c.args)).toEqual([
      ['', 0],
      ['', 15],
      ['', 30],
    ])
    eventCalls[2]!.resolve({ transactions: events(31, 15), hasMore: true })
    await settle()
    expect(eventCalls).toHaveLength(3)
    expect(page.events).toHaveLength(45)
  })

  it('asked during a full reload brings the second page after the first', async () => {
    const { page, transponderCalls, eventCalls } = await loadedStore(1, 15)
    const reload = page.reload()
    page.wantMoreEvents()
    transponderCalls[1]!.resolve({ transponders: transponders(1, 1), hasMore: false })
    eventCalls[1]!.resolve({ transactions: events(1, 15), hasMore: true })
    await reload
    expect(eventCalls.at(-1)!.args).toEqual(['', 15])
  })

  it.each([
    ['an empty page', (call: Call<EventsPage>) => call.resolve({ transactions: [], hasMore: true })],
    ['a failed request', (call: Call<EventsPage>) => call.reject(new TypeError('not a list'))],
  ])('after %s asks nothing until the user scrolls away and back', async (_, fail) => {
    const { page, eventCalls } = await loadedStore(1, 15)
    page.wantMoreEvents()
    // asked again while failing: the failure must not start the next ask by itself
    page.wantMoreEvents()
    fail(eventCalls[1]!)
    await settle()
    page.wantMoreEvents()
    expect(eventCalls).toHaveLength(2)
    page.leaveEventsEnd()
    page.wantMoreEvents()
    expect(eventCalls.at(-1)!.args).toEqual(['', 15])
    expect(eventCalls).toHaveLength(3)
  })

  it('asks nothing once the service said the list has ended', async () => {
    const { page, eventCalls } = await loadedStore(1, 5, { t: false, e: false })
    page.wantMoreEvents()
    expect(eventCalls).toHaveLength(1)
  })
})
