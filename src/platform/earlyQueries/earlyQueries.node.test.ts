/**
 * @jest-environment jsdom
 */
import type { EarlyQueries } from './types'

type WebModule = typeof import('./index.web')

/** The web variant as the bundle meets it, with the page's script having left `replies` (or nothing). */
function loadWithPageReplies(replies?: Promise<Map<string, Promise<Response>>>): WebModule {
  let loaded: WebModule | undefined
  jest.isolateModules(() => {
    loaded = jest.requireActual<WebModule>('./index.web')
  })
  const holder = window as unknown as Record<string, unknown>
  if (replies) holder[loaded!.EARLY_REPLIES_GLOBAL] = replies
  else delete holder[loaded!.EARLY_REPLIES_GLOBAL]
  return loaded!
}

const response = () => {
  const cancel = jest.fn(() => Promise.resolve())
  return { reply: { body: { cancel } } as unknown as Response, cancel }
}

afterEach(() => {
  jest.useRealTimers()
  window.localStorage.clear()
})

describe("the page's queries sent ahead of the app", () => {
  it('hand out the reply for exactly its address, once, and nothing for another', async () => {
    const { reply } = response()
    const { earlyQueries } = loadWithPageReplies(
      Promise.resolve(new Map([['https://s/q?t=1', Promise.resolve(reply)]])),
    )
    await expect(earlyQueries.takeReply('https://s/q?t=2')).resolves.toBeUndefined()
    await expect(earlyQueries.takeReply('https://s/q?t=1')).resolves.toBe(reply)
    await expect(earlyQueries.takeReply('https://s/q?t=1')).resolves.toBeUndefined()
  })

  it('make nothing wait when the page sent none, or once they are dropped', async () => {
    expect(loadWithPageReplies().earlyQueries.takeReply('https://s/q')).toBeUndefined()
    const { reply, cancel } = response()
    const { earlyQueries } = loadWithPageReplies(
      Promise.resolve(new Map([['https://s/q', Promise.resolve(reply)]])),
    )
    earlyQueries.dropUnused()
    expect(earlyQueries.takeReply('https://s/q')).toBeUndefined()
    // the body nobody read is let go, so its connection is freed
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(cancel).toHaveBeenCalled()
  })

  it('give a query that failed as no reply, so the app asks itself', async () => {
    const failed = Promise.reject(new TypeError('Failed to fetch'))
    failed.catch(() => undefined)
    const { earlyQueries } = loadWithPageReplies(Promise.resolve(new Map([['https://s/q', failed]])))
    await expect(earlyQueries.takeReply('https://s/q')).resolves.toBeUndefined()
  })

  it('are waited for no longer than the limit when the key database never answers', async () => {
    jest.useFakeTimers()
    const { earlyQueries, EARLY_WAIT_MS } = loadWithPageReplies(new Promise(() => {}))
    const taken = earlyQueries.takeReply('https://s/q')
    jest.advanceTimersByTime(EARLY_WAIT_MS)
    await expect(taken).resolves.toBeUndefined()
  })
})

describe('the address left for the next start', () => {
  const PREFIX = 'https://s/json?function=f&auth_token='
  const withScripts = (...sources: string[]) => {
    document.head.innerHTML = sources.map((src) => `<script src="${src}" defer></script>`).join('')
  }
  afterEach(() => {
    document.head.innerHTML = ''
  })

  it.each<[string, string[], string | undefined, unknown]>([
    [
      'is written with the scripts that name this build',
      ['/r.js', '/index-1.js'],
      PREFIX,
      { prefix: PREFIX, scripts: '/r.js /index-1.js' },
    ],
    ['is removed behind a proxy', ['/index-1.js'], undefined, null],
    ['is removed by a page that names no build', [], PREFIX, null],
  ])('%s', (_, scripts, prefix, stored) => {
    const { earlyQueries, BALANCE_QUERY_KEY } = loadWithPageReplies()
    withScripts(...scripts)
    window.localStorage.setItem(BALANCE_QUERY_KEY, 'left by another build')
    ;(earlyQueries as EarlyQueries).setBalanceQuery(prefix)
    const text = window.localStorage.getItem(BALANCE_QUERY_KEY)
    expect(text === null ? null : JSON.parse(text)).toEqual(stored)
  })
})
