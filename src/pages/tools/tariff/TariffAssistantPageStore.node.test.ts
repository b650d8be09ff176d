import { TariffAssistantPageStore } from './TariffAssistantPageStore'
import { addLogSink, type LogLine } from '../../../platform/logger'
import type { FetchLike } from '../../shared/tariffOffers/loadOffers'

const DOCUMENT = {
  passenger: [
    [10, 30],
    [20, 100],
  ],
  cargo: [[5, 0]],
}

/** A support site whose answers come when the test gives them. */
function site() {
  const asked: {
    url: string
    signal: AbortSignal
    answer: (body: () => unknown) => void
    fail: (e: unknown) => void
  }[] = []
  const fetchDocument: FetchLike = (url, { signal }) =>
    new Promise((resolve, reject) => {
      signal.addEventListener('abort', () =>
        reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
      )
      asked.push({
        url,
        signal,
        answer: (body) => resolve({ json: async () => body() }),
        fail: reject,
      })
    })
  return { asked, fetchDocument }
}

let lines: LogLine[]
let removeSink: () => void
beforeEach(() => {
  lines = []
  removeSink = addLogSink((line) => lines.push(line))
})
afterEach(() => removeSink())

describe('tariff assistant loading', () => {
  it('asks with a fresh query each time, keeps the newest answer and computes from it', async () => {
    const { asked, fetchDocument } = site()
    const page = new TariffAssistantPageStore({ fetchDocument })
    const first = page.load()
    const second = page.load()
    expect(asked[0]!.url).toMatch(/\/tollpad-support\/options\.json\?0\.\d+/)
    expect(asked[1]!.url).not.toBe(asked[0]!.url)
    asked[1]!.answer(() => DOCUMENT)
    await Promise.all([first, second])
    expect(lines).toEqual([])
    expect(page.offers?.passenger).toHaveLength(2)
    page.setSpending(900)
    expect(page.best).toMatchObject({ percent: 20, benefit: 80 })
    page.setMode('cargo')
    expect(page.best).toMatchObject({ percent: 5, benefit: 45 })
    expect(page.spending).toBe(900)
  })

  it.each<[string, (a: ReturnType<typeof site>['asked'][number]) => void, boolean]>([
    ['no answer', (a) => a.fail(new TypeError('Failed to fetch')), true],
    [
      'unreadable text quoting the body',
      (a) =>
        a.answer(() => {
          throw new SyntaxError('Unexpected token s in "secret-ish body"')
        }),
      true,
    ],
    ['a document without cargo', (a) => a.answer(() => ({ passenger: [] })), false],
  ])('%s: says it failed; logs only the kind', async (_, respond, logged) => {
    const { asked, fetchDocument } = site()
    const page = new TariffAssistantPageStore({ fetchDocument })
    const loading = page.load()
    expect(page.isLoading).toBe(true)
    respond(asked[0]!)
    await loading
    expect(page).toMatchObject({ offers: undefined, isLoading: false, loadFailed: true })
    expect(lines.map((l) => [l.name, l.level])).toEqual(logged ? [['Tariff Calc', 'error']] : [])
    expect(JSON.stringify(lines)).not.toMatch(/secret|Unexpected|Failed to fetch/)
  })

  it('gives up on a site that never answers', async () => {
    const { fetchDocument } = site()
    const page = new TariffAssistantPageStore({ fetchDocument, timeLimitMs: 20 })
    await page.load()
    expect(page).toMatchObject({ isLoading: false, loadFailed: true })
  })

  it('drops an answer that comes after the screen closed', async () => {
    const { asked, fetchDocument } = site()
    const page = new TariffAssistantPageStore({ fetchDocument })
    const loading = page.load()
    page.dispose()
    expect(asked[0]!.signal.aborted).toBe(true)
    asked[0]!.answer(() => DOCUMENT)
    await loading
    expect(page.offers).toBeUndefined()
    expect(lines).toEqual([])
  })
})

describe('the spending the assistant counts with', () => {
  it.each([
    ['an average above the range', 20216, 15000],
    ['an average below it', 120, 500],
    ['an average off the steps', 2351, 2400],
    ['a half step, upwards', 2350, 2400],
    ['an unreadable average, which changes nothing', NaN, 2800],
  ])('takes %s as the slider can show it', (_, average, spending) => {
    const page = new TariffAssistantPageStore({ fetchDocument: site().fetchDocument })
    page.setSpending(average)
    expect(page.spending).toBe(spending)
  })
})
