import type { Page } from '@playwright/test'

import { expectNoSeriousViolations } from './axe'
import type { AppShell } from './pages/AppShell'

type Language = 'en' | 'ru'

export interface LookOptions {
  /** Waits until the view shows in the language just set; a short pause unless told. */
  ready?: (language: Language) => Promise<void>
  /** The views axe checks, leaving the shell around them to its own tests. */
  within?: string | readonly string[]
  /** Screenshots named `<name>-<theme>-<language>`, for screens whose screenshots in git are named so. */
  themeFirst?: boolean
}

/** Screenshots and axe in both languages and both themes; leaves the app in English and light. */
export async function inEveryLanguageAndTheme(
  page: Page,
  shell: Pick<AppShell, 'setSetting'>,
  saveScreenshot: (name: string) => Promise<string>,
  name: string,
  { ready = () => page.waitForTimeout(200), within, themeFirst = false }: LookOptions = {},
) {
  for (const theme of ['light', 'dark'] as const) {
    await shell.setSetting('theme', theme)
    for (const language of ['en', 'ru'] as const) {
      await shell.setSetting('locale', language)
      await ready(language)
      await saveScreenshot(themeFirst ? `${name}-${theme}-${language}` : `${name}-${language}-${theme}`)
      await expectNoSeriousViolations(page, `${name} in ${language}, ${theme}`, { within })
    }
  }
  await shell.setSetting('theme', 'light')
  await shell.setSetting('locale', 'en')
}
