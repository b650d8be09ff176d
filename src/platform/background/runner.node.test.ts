import { createTaskRunner } from './runner'

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve()
}

function setUp() {
  const runner = createTaskRunner({ timeoutMs: 25_000, configureWaitMs: 10_000 })
  const started: string[] = []
  const timedOut: string[] = []
  const configure = () =>
    runner.setHandlers(
      (id) => void started.push(id),
      (id) => {
        timedOut.push(id)
        runner.finish(id)
      },
    )
  return { runner, started, timedOut, configure }
}

describe('background task runner', () => {
  it('ends a run when its handler reports that id finished, and keeps overlapping runs apart', async () => {
    const { runner, started, timedOut, configure } = setUp()
    configure()
    const first = runner.run()
    const second = runner.run()
    await settle()
    expect(started).toHaveLength(2)
    expect(started[0]).not.toBe(started[1])
    runner.finish(started[1] as string)
    await expect(second).resolves.toBe('finished')
    runner.finish(started[0] as string)
    await expect(first).resolves.toBe('finished')
    jest.advanceTimersByTime(30_000)
    expect(timedOut).toEqual([])
  })

  it('calls the timeout handler for a run that does not finish in time, and ignores a late finish', async () => {
    const { runner, started, timedOut, configure } = setUp()
    configure()
    const run = runner.run()
    await settle()
    jest.advanceTimersByTime(25_000)
    await expect(run).resolves.toBe('timeout')
    expect(timedOut).toEqual(started)
    expect(() => runner.finish(started[0] as string)).not.toThrow()
  })

  it('ends every open run through the timeout handler when the system cuts the runs short', async () => {
    const { runner, started, timedOut, configure } = setUp()
    configure()
    const runs = [runner.run(), runner.run()]
    await settle()
    runner.expireAll()
    await expect(Promise.all(runs)).resolves.toEqual(['timeout', 'timeout'])
    expect(timedOut).toEqual(started)
  })

  it('lets a run that woke the app wait for the handlers, and gives up when they never come', async () => {
    const early = setUp()
    const waiting = early.runner.run()
    jest.advanceTimersByTime(5_000)
    early.configure()
    await settle()
    expect(early.started).toHaveLength(1)
    early.runner.finish(early.started[0] as string)
    await expect(waiting).resolves.toBe('finished')

    const orphan = setUp()
    const unhandled = orphan.runner.run()
    jest.advanceTimersByTime(10_000)
    await expect(unhandled).resolves.toBe('unhandled')
    expect(orphan.started).toEqual([])
  })
})
