import { optionsUrl, toOffers, type Offers } from './offers'
import { createLogger } from '../../../platform/logger'

const log = createLogger('Tariff Calc')

/** A support site that never answers must not leave a screen busy for good. */
export const OPTIONS_TIME_LIMIT_MS = 30_000

export type FetchLike = (url: string, init: { signal: AbortSignal }) => Promise<{ json(): Promise<unknown> }>

export interface LoadOffersDeps {
  fetchDocument?: FetchLike
  timeLimitMs?: number
  /** The caller's own stop: a load it stopped ends with none and no log line. */
  signal?: AbortSignal
}

/** The support site's offers, read afresh; none when they cannot be had (no answer, unreadable, incomplete). */
export async function loadOffers({
  fetchDocument = (url, init) => fetch(url, init),
  timeLimitMs = OPTIONS_TIME_LIMIT_MS,
  signal,
}: LoadOffersDeps = {}): Promise<Offers | undefined> {
  const controller = new AbortController()
  const stop = () => controller.abort()
  if (signal?.aborted) stop()
  signal?.addEventListener('abort', stop)
  const timer = setTimeout(stop, timeLimitMs)
  try {
    const response = await fetchDocument(optionsUrl(), { signal: controller.signal })
    return toOffers(await response.json())
  } catch (error) {
    // the parser's message would quote the document: its name is enough
    if (!signal?.aborted)
      log.error('options loading error', error instanceof Error ? error.name : typeof error)
    return undefined
  } finally {
    clearTimeout(timer)
    signal?.removeEventListener('abort', stop)
  }
}
