import type { Page } from '@playwright/test'

/** Console errors and uncaught exceptions of a page, from the moment this is called. */
export type ConsoleErrors = { readonly messages: string[] }

export function collectConsoleErrors(page: Page): ConsoleErrors {
  const messages: string[] = []
  page.on('console', (message) => {
    if (message.type() !== 'error') return
    const where = message.location().url
    messages.push(where ? `${message.text()} (${where})` : message.text())
  })
  page.on('pageerror', (error) => messages.push(`Uncaught: ${error.stack ?? error.message}`))
  return { messages }
}

/** What a spec's own faults make the page write: failed loads, and the API client saying a request got no answer. */
export const CAUSED_BY_FAULT: readonly RegExp[] = [
  /^Failed to load resource/,
  /^\[API \(Orvel\):\] Request totally failed/,
]

/** The messages that no fault explains; `alsoExplained` adds what a spec's own faults cause besides. */
export const unexpectedErrors = (messages: readonly string[], alsoExplained: readonly RegExp[] = []) =>
  messages.filter((message) => ![...CAUSED_BY_FAULT, ...alsoExplained].some((caused) => caused.test(message)))
