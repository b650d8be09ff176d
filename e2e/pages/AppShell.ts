import { expect, type Locator, type Page } from '@playwright/test'

/** English tab titles, in tab order. */
export const TAB_TITLES = ['Accounts', 'Tools', 'Settings', 'About'] as const
export type TabTitle = (typeof TAB_TITLES)[number]

/** The root screen: the four tabs around whichever screen is open. */
export class AppShell {
  constructor(readonly page: Page) {}

  /** Opens the app at a path (the root by default) and waits for the tab bar. */
  async open(path = '/') {
    await this.page.goto(path)
    await expect(this.tab('Accounts')).toBeVisible()
  }

  /** A tab button; the web build gives each the role "tab" with its title as the name. */
  tab(title: string): Locator {
    return this.page.getByRole('tab', { name: title, exact: false })
  }

  async openTab(title: TabTitle) {
    await this.tab(title).click()
    await expect(this.tab(title)).toHaveAttribute('aria-selected', 'true')
  }

  /** An element by its testID (rendered as data-testid). */
  byTestId(testId: string): Locator {
    return this.page.getByTestId(testId)
  }
}
