import { loadOffers, type FetchLike } from './loadOffers'
import { addLogSink, type LogLine } from '../../../platform/logger'

// a support site that answers only when its request is stopped, as `fetch` does
const silentSite: FetchLike = (_, { signal }) =>
  new Promise((_resolve, reject) => {
    const stopped = () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' }))
    if (signal.aborted) stopped()
    else signal.addEventListener('abort', stopped)
  })

let lines: LogLine[]
let removeSink: () => void
beforeEach(() => {
  lines = []
  removeSink = addLogSink((line) => lines.push(line))
})
afterEach(() => removeSink())

describe('loading the support site’s offers', () => {
  it('reads a document that has both lists', async () => {
    const fetchDocument: FetchLike = async () => ({
      json: async () => ({ passenger: [[10, 30]], cargo: [] }),
    })
    await expect(loadOffers({ fetchDocument })).resolves.toEqual({
      passenger: [{ percent: 10, price: 30 }],
      cargo: [],
    })
  })

  it('gives up on a site that never answers, and logs only the kind', async () => {
    await expect(loadOffers({ fetchDocument: silentSite, timeLimitMs: 10 })).resolves.toBeUndefined()
    expect(lines.map((l) => [l.name, l.level, ...l.args])).toEqual([
      ['Tariff Calc', 'error', 'options loading error', 'AbortError'],
    ])
  })

  it.each([
    ['stopped while it runs', false],
    ['stopped before it starts', true],
  ])('ends with none and no log line when the caller %s', async (_, isStoppedFirst) => {
    const caller = new AbortController()
    if (isStoppedFirst) caller.abort()
    const loading = loadOffers({ fetchDocument: silentSite, signal: caller.signal })
    caller.abort()
    await expect(loading).resolves.toBeUndefined()
    expect(lines).toEqual([])
  })
})
