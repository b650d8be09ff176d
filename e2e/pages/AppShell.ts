import { expect, type Locator, type Page } from '@playwright/test'

/** English tab titles, in tab order. */
export const TAB_TITLES = ['Accounts', 'Tools', 'Settings', 'About'] as const
export type TabTitle = (typeof TAB_TITLES)[number]

/** Tab names (the navigation's own), in tab order. */
export const TAB_NAMES = ['AccountsTab', 'ToolsTab', 'Settings', 'About'] as const
export type TabName = (typeof TAB_NAMES)[number]

type Hook = {
  store: { settings: Record<string, unknown> }
  navigate: (...args: unknown[]) => void
  failDrawing: (route: string, isFailing?: boolean) => void
}

/** The root screen: the four tabs around whichever screen is open. */
/** Switches the app's language, as the settings screen does, through the test hook. */
export const setLocale = (page: Page, locale: string) =>
  page.evaluate((value) => {
    const hook = (window as unknown as { __tollpad: { store: { settings: { locale: string } } } }).__tollpad
    hook.store.settings.locale = value
  }, locale)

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

  /** The icon glyph of a tab, by tab name (the browser tab bar draws it once; phones twice, to fade between). */
  tabIcon(name: TabName): Locator {
    return this.byTestId(`tabs.${name}.icon`).first()
  }

  /** The title of the open screen's header. */
  header(title: string): Locator {
    return this.page.getByRole('heading', { name: title, exact: true })
  }

  /** The header's back arrow of the open screen ("Back" / "Назад"); the screens under it keep theirs, hidden. */
  get backButton(): Locator {
    return this.byTestId('header.back').filter({ visible: true })
  }

  /** Goes back by the open screen's header. */
  async back() {
    await this.backButton.click()
  }

  /** An element by its testID (rendered as data-testid). */
  byTestId(testId: string): Locator {
    return this.page.getByTestId(testId)
  }

  /** Writes one user setting straight into the store, as the Settings screen would. */
  async setSetting(name: 'locale' | 'theme', value: string) {
    await this.page.evaluate(
      ([key, v]) => {
        ;(window as unknown as { __tollpad: Hook }).__tollpad.store.settings[key] = v
      },
      [name, value] as const,
    )
  }

  /** Opens a screen by navigation, e.g. `navigate('Settings', { screen: 'KitShowcase' })`. */
  async navigate(...args: unknown[]) {
    await this.page.waitForFunction(() => !!(window as unknown as { __tollpad?: Hook }).__tollpad?.navigate)
    await this.page.evaluate((a) => (window as unknown as { __tollpad: Hook }).__tollpad.navigate(...a), args)
  }

  /** Makes a screen throw while drawing (or stop throwing), as a screen with a fault would. */
  async failDrawing(route: string, isFailing = true) {
    await this.page.evaluate(
      ([r, on]) => (window as unknown as { __tollpad: Hook }).__tollpad.failDrawing(r, on),
      [route, isFailing] as const,
    )
  }

  /** The message a screen that could not be drawn shows in its place. */
  get screenError(): Locator {
    return this.byTestId('screenError')
  }
}
