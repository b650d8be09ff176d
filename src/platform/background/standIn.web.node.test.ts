import { standInScheduler } from './standIn'
import type { BackgroundConfig } from './types'

const HOUR = 3_600_000
const config: BackgroundConfig = {
  minimumFetchIntervalMinutes: 60,
  stopOnTerminate: false,
  startOnBoot: true,
  forceAlarmManager: true,
  requiredNetwork: 'any',
}

beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }))
afterEach(() => jest.useRealTimers())

const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve()
}

function setUp(stored: number | null = null) {
  let kept = stored
  const lastRun = { read: () => kept, write: (t: number) => void (kept = t) }
  const scheduler = standInScheduler({ lastRun })
  const started: string[] = []
  const onTask = (id: string) => {
    started.push(id)
    scheduler.finish(id)
  }
  return { scheduler, started, onTask, kept: () => kept }
}

describe('the page stand-in scheduler', () => {
  it('runs an hour after the page opens, then hourly, and keeps the time of each run', async () => {
    const { scheduler, started, onTask, kept } = setUp()
    await scheduler.configure(config, onTask, () => {})
    jest.advanceTimersByTime(HOUR - 1)
    expect(started).toEqual([])
    jest.advanceTimersByTime(1)
    await settle()
    expect(started).toHaveLength(1)
    expect(kept()).toBe(Date.now())
    jest.advanceTimersByTime(2 * HOUR)
    await settle()
    expect(started).toHaveLength(3)
    expect(scheduler.runs.map((r) => r.outcome)).toEqual(['finished', 'finished', 'finished'])
  })

  it.each([
    ['40 minutes ago', 40 * 60_000, 20 * 60_000],
    ['three hours ago', 3 * HOUR, 0],
  ])('after a reload with the last run %s, waits only what is left of the hour', async (_, ago, wait) => {
    const { scheduler, started, onTask } = setUp(Date.now() - ago)
    await scheduler.configure(config, onTask, () => {})
    if (wait > 0) {
      jest.advanceTimersByTime(wait - 1)
      await settle()
      expect(started).toEqual([])
    }
    jest.advanceTimersByTime(1)
    await settle()
    expect(started).toHaveLength(1)
  })

  it('runs in one page of several, and in the next once that page closes, an interval after its last run', async () => {
    let kept: number | null = null
    const lastRun = { read: () => kept, write: (t: number) => void (kept = t) }
    // the browser's lock: granted to one page at a time, handed on in order when its holder goes
    const waiting: (() => void)[] = []
    let isHeld = false
    const whenRunner = (begin: () => void) => {
      if (isHeld) return void waiting.push(begin)
      isHeld = true
      begin()
    }
    const openPage = () => {
      let isClosed = false
      const started: string[] = []
      const scheduler = standInScheduler({
        lastRun,
        whenRunner,
        // a closed page's timers die with it
        setTimer: (run, ms) => setTimeout(() => !isClosed && run(), ms),
      })
      void scheduler.configure(
        config,
        (id) => {
          started.push(id)
          scheduler.finish(id)
        },
        () => {},
      )
      return {
        started,
        close() {
          isClosed = true
          isHeld = false
          const next = waiting.shift()
          if (next) whenRunner(next)
        },
      }
    }
    const first = openPage()
    const second = openPage()
    jest.advanceTimersByTime(HOUR)
    await settle()
    expect([first.started.length, second.started.length]).toEqual([1, 0])

    jest.advanceTimersByTime(20 * 60_000)
    first.close()
    jest.advanceTimersByTime(40 * 60_000 - 1)
    await settle()
    expect(second.started).toEqual([])
    jest.advanceTimersByTime(1)
    await settle()
    expect(second.started).toHaveLength(1)
  })

  it('ends a run that never reports through the timeout handler', async () => {
    const { scheduler } = setUp()
    const timedOut: string[] = []
    await scheduler.configure(
      config,
      () => {},
      (id) => {
        timedOut.push(id)
        scheduler.finish(id)
      },
    )
    jest.advanceTimersByTime(HOUR)
    await settle()
    jest.advanceTimersByTime(25_000)
    await settle()
    expect(timedOut).toHaveLength(1)
    expect(scheduler.runs[0]?.outcome).toBe('timeout')
  })
})
