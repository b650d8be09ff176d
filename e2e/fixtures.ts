import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'

import { test as base, expect } from '@playwright/test'

import { collectConsoleErrors, type ConsoleErrors, unexpectedErrors } from './consoleErrors'
import { FaultySandbox } from './faultySandbox'
import { AppShell } from './pages/AppShell'
import { readServers } from './servers'

/**
 * Where screenshots go: under test-results/ (which git ignores) unless UPDATE_SCREENSHOTS=1 asks to refresh the
 * ones kept in git under e2e/screenshots/, so a test run leaves a clean clone clean.
 */
export const SCREENSHOTS_DIR =
  process.env.UPDATE_SCREENSHOTS === '1'
    ? join(__dirname, 'screenshots')
    : join(__dirname, '..', 'test-results', 'screenshots')

type TestFixtures = {
  /** Console errors and uncaught exceptions of `page` since the test began. */
  consoleErrors: ConsoleErrors
  /** Saves the page as <name>.png in SCREENSHOTS_DIR. */
  saveScreenshot: (name: string) => Promise<string>
  shell: AppShell
  /**
   * A sandbox of the test's own that the page's service traffic goes through, for faults that must not touch
   * the shared one; when the test is over, the page must have written no console error that a fault does not
   * explain.
   */
  faults: FaultySandbox
}

type WorkerFixtures = {
  /** Address of the served web app. */
  app: string
  /** Address of the billing-service sandbox the app was built against. */
  sandbox: string
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // read lazily: the servers exist only once the global set-up has run
  // eslint-disable-next-line no-empty-pattern
  app: [async ({}, provide) => provide(readServers().app), { scope: 'worker' }],
  // eslint-disable-next-line no-empty-pattern
  sandbox: [async ({}, provide) => provide(readServers().sandbox), { scope: 'worker' }],
  baseURL: async ({ app }, provide) => provide(app),
  consoleErrors: async ({ page }, provide) => provide(collectConsoleErrors(page)),
  saveScreenshot: async ({ page }, provide) => {
    await provide(async (name) => {
      // the name becomes a file name: keep it to one plain path segment
      if (!/^[a-z0-9][a-z0-9._-]*$/i.test(name) || name.includes('..')) {
        throw new Error(`Bad screenshot name: ${JSON.stringify(name)}`)
      }
      await mkdir(SCREENSHOTS_DIR, { recursive: true })
      const path = join(SCREENSHOTS_DIR, `${name}.png`)
      await page.screenshot({ path, animations: 'disabled', caret: 'hide' })
      return path
    })
  },
  shell: async ({ page }, provide) => provide(new AppShell(page)),
  faults: async ({ context, sandbox, consoleErrors }, provide) => {
    const faults = await FaultySandbox.forward(context, sandbox)
    try {
      await provide(faults)
      expect(unexpectedErrors(consoleErrors.messages)).toEqual([])
    } finally {
      await faults.close()
    }
  },
})

export { expect }
