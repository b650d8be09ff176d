import type { EarlyQueries } from './types'

/** Where the page's own script leaves its queries (public/index.html): a promise of replies by address. */
export const EARLY_REPLIES_GLOBAL = '__tollpadEarlyReplies'
/** What the page's script reads to make the balance queries (public/index.html reads the same key). */
export const BALANCE_QUERY_KEY = 'tollpad.early:balanceQuery'

/**
 * The scripts the page's HTML loads, as the page's script lists them too: they name the build, so an address
 * left by another build (one that spoke to another service) is never used.
 */
const pageScripts = () =>
  Array.from(document.querySelectorAll('script[src][defer]'), (script) => script.getAttribute('src')).join(
    ' ',
  )
/** The longest a request waits for the page's queries to be sent (the key database may never answer). */
export const EARLY_WAIT_MS = 1000

type Replies = Map<string, Promise<Response>>

let taken: Promise<Replies> | undefined
let isTaken = false
let isDropped = false

/** The page's queries, taken off the window once: a later page script cannot add to them. */
function replies(): Promise<Replies> | undefined {
  if (!isTaken) {
    isTaken = true
    const holder = window as unknown as Record<string, unknown>
    const early = holder[EARLY_REPLIES_GLOBAL]
    delete holder[EARLY_REPLIES_GLOBAL]
    if (early instanceof Promise) {
      const none = new Promise<Replies>((resolve) => setTimeout(() => resolve(new Map()), EARLY_WAIT_MS))
      taken = Promise.race([early as Promise<Replies>, none]).then(
        (map) => (map instanceof Map ? map : new Map()),
        () => new Map(),
      )
    }
  }
  return isDropped ? undefined : taken
}

export const earlyQueries: EarlyQueries = {
  takeReply: (url) =>
    replies()?.then((map) => {
      const reply = map.get(url)
      map.delete(url)
      // a query that failed is asked again by the caller, as if the page had sent none
      return reply?.catch(() => undefined)
    }),
  dropUnused: () => {
    void replies()?.then((map) => {
      for (const reply of map.values()) {
        reply.then((response) => response.body?.cancel()).catch(() => undefined)
      }
      map.clear()
    })
    isDropped = true
  },
  setBalanceQuery: (prefix) => {
    try {
      const scripts = pageScripts()
      // a page that names no build of its own cannot tell a stale address: it asks nothing
      const plan = prefix === undefined || scripts === '' ? undefined : JSON.stringify({ prefix, scripts })
      if (plan === undefined) window.localStorage.removeItem(BALANCE_QUERY_KEY)
      else if (window.localStorage.getItem(BALANCE_QUERY_KEY) !== plan) {
        window.localStorage.setItem(BALANCE_QUERY_KEY, plan)
      }
    } catch {
      // storage blocked or full: the page then asks nothing, and the app asks as it always did
    }
  },
}
