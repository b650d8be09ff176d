import { expect, type Locator, type Page } from '@playwright/test'

import type { AppShell } from './AppShell'
import { balanceOf, FLEET, openSession } from '../fleet'

/** What a browser test puts into the store: a record with credentials and no token; the app opens a session. */
export interface SeedAccount {
  login: string
  password: string
  /** a session the test opened; without one the app opens its own on the first refusal */
  token?: string
  /** the stored balance, as the last refresh left it */
  balance?: number
  alias?: string
}

/**
 * Puts accounts into the app's store, as a sign-in would leave them. Waits for the stored documents to be
 * read first, so the loading does not replace the records afterwards.
 */
export async function seedAccounts(page: Page, accounts: SeedAccount[]) {
  // the upkeep after loading marks the cache as migrated
  await page.waitForFunction(
    () =>
      (window as unknown as { __tollpad?: { store: { cache: { migrated: boolean } } } }).__tollpad?.store
        .cache.migrated === true,
  )
  await page.evaluate((seed) => {
    const hook = (window as unknown as { __tollpad: { store: { accounts: unknown[] } } }).__tollpad
    const now = Date.now()
    hook.store.accounts = seed.map((a, i) => ({
      id: `${a.login}-${now + i}`,
      login: a.login,
      password: a.password,
      token: a.token ?? '',
      balance: a.balance ?? 0,
      lastUpdate: 0,
      lastNotification: 0,
      balanceLimit: 500,
      ...(a.alias ? { alias: a.alias } : {}),
    }))
  }, accounts)
}

/** The account dashboard, as a screen of its own or embedded in the home. */
/** The fleet account alone is stored, so the home shows its dashboard itself; settles once it is drawn. */
export async function openFleetDashboard(page: Page, shell: AppShell, sandbox: string) {
  await shell.open()
  await seedAccounts(page, [
    { ...FLEET, token: await openSession(sandbox, FLEET), balance: await balanceOf(sandbox, FLEET) },
  ])
  const dashboard = new Dashboard(page)
  await dashboard.waitLoaded()
  return dashboard
}

export class Dashboard {
  constructor(readonly page: Page) {}

  get list(): Locator {
    return this.page.getByTestId('dashboard.list')
  }
  get name(): Locator {
    return this.page.getByTestId('dashboard.name')
  }
  get card(): Locator {
    return this.page.getByTestId('dashboard.card')
  }
  get balance(): Locator {
    return this.page.getByTestId('dashboard.balance')
  }
  get transponders(): Locator {
    return this.page.locator('[data-testid^="dashboard.transponder."]')
  }
  transponder(index: number): Locator {
    return this.page.getByTestId(`dashboard.transponder.${index}`)
  }
  /** The advice from last month's spending, with its way to the tariff assistant. */
  get spendingHint(): Locator {
    return this.page.getByTestId('dashboard.spendingHint')
  }
  get loadMore(): Locator {
    return this.page.getByTestId('dashboard.loadMore')
  }
  get filter(): Locator {
    return this.page.getByTestId('dashboard.filter')
  }
  /** The event cards drawn now; the list is virtualized, so far-away ones are not in the page. */
  get events(): Locator {
    return this.page.locator(
      '[data-testid^="dashboard.event."]:not([data-testid$=".amount"]):not([data-testid$=".route"])',
    )
  }
  event(index: number): Locator {
    return this.page.getByTestId(`dashboard.event.${index}`)
  }
  /** The two toolbar tiles of the card: autopayment and the account's information. */
  tile(name: 'auto' | 'info'): Locator {
    return this.page.getByTestId(`dashboard.toolbar.${name}`)
  }
  /** The balance: a button that opens the top-up. */
  get topUp(): Locator {
    return this.page.getByTestId('dashboard.topUp')
  }
  /** The account's icon: a button that opens the icon chooser. */
  get iconChooser(): Locator {
    return this.page.getByTestId('dashboard.iconChooser')
  }
  get perYear(): Locator {
    return this.page.getByTestId('dashboard.stat.perYear')
  }
  get perMonth(): Locator {
    return this.page.getByTestId('dashboard.stat.perMonth')
  }

  /** Number of events loaded: the index of the last card drawn after scrolling to the end, plus one. */
  async loadedEventCount(): Promise<number> {
    return this.page.evaluate(() => {
      const ids = [...document.querySelectorAll('[data-testid^="dashboard.event."]')]
        .map((el) => /^dashboard\.event\.(\d+)$/.exec(el.getAttribute('data-testid') ?? '')?.[1])
        .filter((n): n is string => n !== undefined)
        .map(Number)
      return ids.length ? Math.max(...ids) + 1 : 0
    })
  }

  /** Scrolls the list to its end, which asks for the next page of events. */
  async scrollToEnd() {
    await this.list.evaluate((el) => {
      // the scrolling element is the list itself or its first scrollable descendant
      const scroller =
        [el, ...el.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 1) ?? el
      scroller.scrollTop = scroller.scrollHeight
    })
  }

  /**
   * Scrolls the list until the card of a loaded event is drawn: the list is virtualized, so a card far from
   * where the list stands is not in the page until the list comes near it.
   */
  async revealEvent(index: number) {
    await expect(async () => {
      if ((await this.event(index).count()) === 0) {
        await this.list.evaluate((el, wanted) => {
          const scroller =
            [el, ...el.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 1) ?? el
          const drawn = [...el.querySelectorAll('[data-testid^="dashboard.event."]')]
            .map((card) => /^dashboard\.event\.(\d+)$/.exec(card.getAttribute('data-testid') ?? '')?.[1])
            .filter((n): n is string => n !== undefined)
            .map(Number)
          const isBelow = drawn.length === 0 || Math.max(...drawn) < wanted
          scroller.scrollTop += (isBelow ? 1 : -1) * scroller.clientHeight
        }, index)
      }
      // the list may redraw its window between finding the card and bringing it into view: both in one try
      await this.event(index).scrollIntoViewIfNeeded({ timeout: 1_000 })
    }).toPass()
  }

  /** Chooses an option of the transponder filter by its label. */
  async chooseFilter(label: string) {
    const rows = this.filter.getByRole('button')
    // collapsed, the field is the one row of the current choice: open it first
    if ((await rows.count()) === 1) await rows.click()
    await expect(rows).not.toHaveCount(1)
    await this.filter.getByRole('button', { name: label, exact: true }).click()
    await expect(rows).toHaveCount(1)
  }

  async waitLoaded() {
    await expect(this.name).toBeVisible()
    await expect(this.transponders.first()).toBeVisible()
  }
}
