import { defineConfig } from '@playwright/test'

import { CHROMIUM_FLAGS, findChromium } from './e2e/chromium'

export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  globalSetup: './e2e/global-setup.ts',
  globalTeardown: './e2e/global-teardown.ts',
  // The sandbox is shared by all workers: each test uses its own accounts or resets what it changed.
  workers: 3,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // a hung run must not eat the CI budget
  globalTimeout: process.env.CI ? 30 * 60_000 : 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_FLAGS },
    // a phone-sized window, in a fixed language, zone and colour scheme, so screenshots are comparable
    viewport: { width: 412, height: 860 },
    locale: 'en-US',
    timezoneId: 'Europe/Moscow',
    colorScheme: 'light',
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
})
