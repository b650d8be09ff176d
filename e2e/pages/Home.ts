import { expect, type Locator, type Page } from '@playwright/test'

/** The Accounts home: header block, the account list or the single account's dashboard, the ways to add one. */
export class Home {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('accounts.home')
  }
  get statusBar(): Locator {
    return this.page.getByTestId('accounts.statusBar')
  }
  get syncedLabel(): Locator {
    return this.page.getByTestId('accounts.statusBar.synced')
  }
  get addButton(): Locator {
    return this.page.getByTestId('accounts.add')
  }
  get callButton(): Locator {
    return this.page.getByTestId('accounts.call')
  }
  get callSheet(): Locator {
    return this.page.getByTestId('accounts.call.sheet')
  }
  get list(): Locator {
    return this.page.getByTestId('accounts.list')
  }
  get loginNavigation(): Locator {
    return this.page.getByTestId('auth.nav')
  }
  /** Every account card of the list layout. */
  get cards(): Locator {
    return this.page.locator('[data-testid^="accounts.item."][data-testid$=".balance"]')
  }
  /** The card of the account whose name (alias or login) is `name`. */
  card(name: string): Locator {
    return this.page
      .locator('[data-testid^="accounts.item."]')
      .filter({ has: this.page.locator('[data-testid$=".name"]', { hasText: name }) })
      .filter({ has: this.page.locator('[data-testid$=".pay"]') })
      .last()
  }
  cardBalance(name: string): Locator {
    return this.card(name).locator('[data-testid$=".balance"]')
  }
  /** The low-balance note of an account's card; absent while the balance is not below the limit. */
  cardLow(name: string): Locator {
    return this.card(name).locator('[data-testid$=".low"]')
  }
  /** When the card's balance was last confirmed ("as of 07:21"). */
  cardAsOf(name: string): Locator {
    return this.card(name).locator('[data-testid$=".asOf"]')
  }
  /** The status bar's count of low accounts. */
  get lowCount(): Locator {
    return this.page.getByTestId('accounts.statusBar.low')
  }
  /** The one line said while the service cannot be reached. */
  get unreachableNotice(): Locator {
    return this.page.getByTestId('accounts.unreachable')
  }
  /** The embedded dashboard of the single-account layout. */
  get dashboardBalance(): Locator {
    return this.page.getByTestId('dashboard.balance')
  }
  get dashboardName(): Locator {
    return this.page.getByTestId('dashboard.name')
  }

  /** Waits until the home shows, in whichever layout. */
  async waitShown() {
    await expect(this.screen).toBeVisible()
  }
}

/** Shows or hides the page as a phone shows or hides the app: the web app state follows page visibility. */
export async function setPageVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

type Hook = { store: { cache: { lastUpdate: number; dismissedDonationBannerKey: string } } }

/** The app store's cache, read in the page. */
export const readCache = (page: Page) =>
  page.evaluate(() => ({ ...(window as unknown as { __tollpad: Hook }).__tollpad.store.cache }))

export const setLastUpdate = (page: Page, time: number) =>
  page.evaluate((t) => {
    ;(window as unknown as { __tollpad: Hook }).__tollpad.store.cache.lastUpdate = t
  }, time)
