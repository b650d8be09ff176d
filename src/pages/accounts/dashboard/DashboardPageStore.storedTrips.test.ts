import { pan, transponder } from './dashboardFixtures'
import { DashboardPageStore, type DashboardSource, type LastTripsKeeper } from './DashboardPageStore'
import type { AccountEvent, Transponder } from '../../../api'
import { readReply } from '../../../api/replies'
import type { LastTrips } from '../../../store/lastTrips/lastTripsRecord'
import { AccountEventType, type Account } from '../../../store/types'

const ACCOUNT = { id: 'fleet-1', login: 'fleet' } as Account
const NOW = 1766557260000
const SAVED_AT = NOW - 3_600_000

const event = (n: number, type = AccountEventType.DRIVE, eventPan = pan(1)): AccountEvent => ({
  event_type: type,
  pan: eventPan,
  place: `Exit ${n}`,
  amount: -n,
  dt: n * 1000,
})
const STORED: LastTrips = {
  accountId: ACCOUNT.id,
  savedAt: SAVED_AT,
  transponders: [transponder(1), transponder(2, 'Van')],
  events: [event(1), event(2, AccountEventType.DRIVE, pan(2)), event(3, AccountEventType.RECHARGE), event(4)],
}

// what the client gives when the request failed: an empty page marked as its fallback
const failed = <T>(empty: T) =>
  readReply(
    () => Promise.reject(new Error('no answer')),
    () => empty,
    () => empty,
  )
const failedTransponders = () =>
  failed<{ transponders: Transponder[]; hasMore: boolean }>({ transponders: [], hasMore: false })
const failedEvents = () =>
  failed<{ transactions: AccountEvent[]; hasMore: boolean }>({ transactions: [], hasMore: false })
const freshTransponders = async () => ({ transponders: [transponder(7), transponder(8)], hasMore: true })
const freshEvents = async () => ({ transactions: [event(70), event(71)], hasMore: true })

/** A service whose two reads answer as given, one answer per call, and a keeper holding `stored`. */
function dashboard(
  answers: {
    transponders: (() => ReturnType<DashboardSource['getTransponders']>)[]
    events: (() => ReturnType<DashboardSource['getEvents']>)[]
  },
  stored: LastTrips | null = STORED,
) {
  const calls = { transponders: 0, events: 0 }
  const source: DashboardSource = {
    getTransponders: () => answers.transponders[calls.transponders++]!(),
    getEvents: () => answers.events[calls.events++]!(),
  }
  const saved: LastTrips[] = []
  const lastTrips: LastTripsKeeper = {
    save: (trips) => void saved.push(trips),
    read: jest.fn(async () => stored ?? undefined),
  }
  const page = new DashboardPageStore({ account: ACCOUNT, source, lastTrips, now: () => NOW })
  return { page, saved, calls, lastTrips }
}

describe('the last trips when a load fails', () => {
  it('keeps the first pages of all events that loaded, with their time', async () => {
    const { page, saved } = dashboard({ transponders: [freshTransponders], events: [freshEvents] })
    await page.reload()
    expect(saved).toEqual([
      {
        accountId: ACCOUNT.id,
        savedAt: NOW,
        transponders: [transponder(7), transponder(8)],
        events: [event(70), event(71)],
      },
    ])
    expect(page.storedAt).toBeUndefined()
  })

  it.each([
    ['a filtered list', freshTransponders, freshEvents, pan(1)],
    ['a load whose events failed', freshTransponders, failedEvents, ''],
    ['a load whose transponders failed', failedTransponders, freshEvents, ''],
  ])('keeps nothing of %s', async (_, transponders, events, filter) => {
    const { page, saved } = dashboard({ transponders: [transponders], events: [events] })
    page.selectFilter(filter)
    await page.reload()
    expect(saved).toEqual([])
  })

  it('shows the stored page when neither list came, and asks for no further page', async () => {
    const { page, calls } = dashboard({ transponders: [failedTransponders], events: [failedEvents] })
    await page.reload()
    expect(page.transponders).toEqual(STORED.transponders)
    expect(page.events).toEqual(STORED.events)
    expect(page.storedAt).toBe(SAVED_AT)
    expect([page.transpondersHaveMore, page.eventsHaveMore, page.isLoading]).toEqual([false, false, false])
    // the failure is still told, so the screen can say what it shows
    expect([page.transpondersFailed, page.eventsFailed]).toEqual([true, true])
    page.wantMoreEvents()
    await page.loadMorePans()
    expect(calls).toEqual({ transponders: 1, events: 1 })
  })

  it.each([
    ['transponders', failedTransponders, freshEvents],
    ['events', freshTransponders, failedEvents],
  ])('takes only the %s that did not come from the stored page', async (list, transponders, events) => {
    const { page } = dashboard({ transponders: [transponders], events: [events] })
    await page.reload()
    const isTransponders = list === 'transponders'
    expect(page.transponders).toEqual(isTransponders ? STORED.transponders : [transponder(7), transponder(8)])
    expect(page.events).toEqual(isTransponders ? [event(70), event(71)] : STORED.events)
    expect([page.transpondersHaveMore, page.eventsHaveMore]).toEqual([!isTransponders, isTransponders])
    expect(page.storedAt).toBe(SAVED_AT)
  })

  it("shows a filter's own drives out of the stored page, as the service would", async () => {
    const { page } = dashboard({ transponders: [failedTransponders], events: [failedEvents] })
    page.selectFilter(pan(1))
    await page.reload()
    expect(page.events).toEqual([event(1), event(4)])
  })

  it.each([
    ['there is no stored page', null],
    ['the keeper gives the page of another account', { ...STORED, accountId: 'petrov-1' }],
  ])('shows the failure as before when %s', async (_, stored) => {
    const { page } = dashboard({ transponders: [failedTransponders], events: [failedEvents] }, stored)
    await page.reload()
    expect([page.transponders, page.events, page.storedAt]).toEqual([[], [], undefined])
  })

  it('shows the failure when the keeper itself fails', async () => {
    const { page, lastTrips } = dashboard({ transponders: [failedTransponders], events: [failedEvents] })
    jest.mocked(lastTrips.read).mockRejectedValueOnce(new Error('storage gone'))
    await page.reload()
    expect([page.transponders, page.storedAt, page.isLoading]).toEqual([[], undefined, false])
  })

  it('pages again once a reload gets through', async () => {
    const { page } = dashboard({
      transponders: [failedTransponders, freshTransponders],
      events: [failedEvents, freshEvents],
    })
    await page.reload()
    await page.reload()
    expect(page.storedAt).toBeUndefined()
    expect(page.events).toEqual([event(70), event(71)])
    expect([page.transpondersHaveMore, page.eventsHaveMore]).toEqual([true, true])
  })

  it('drops the stored page when a newer reload began while it was read', async () => {
    let release = () => {}
    const { page, lastTrips } = dashboard({
      transponders: [failedTransponders, freshTransponders],
      events: [failedEvents, freshEvents],
    })
    jest
      .mocked(lastTrips.read)
      .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(STORED))))
    const first = page.reload()
    await new Promise((resolve) => setTimeout(resolve, 0))
    await page.reload()
    release()
    await first
    expect([page.events, page.storedAt]).toEqual([[event(70), event(71)], undefined])
  })
})
