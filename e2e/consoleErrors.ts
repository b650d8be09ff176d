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
