import { expect, type Locator, type Page } from '@playwright/test'

/** The top-up screen. */
export class Payment {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('payment.page')
  }
  get amount(): Locator {
    return this.page.getByTestId('payment.amount')
  }
  preset(amount: string): Locator {
    return this.page.getByTestId(`payment.preset.${amount}`)
  }
  get website(): Locator {
    return this.page.getByTestId('payment.website')
  }
  get gateway(): Locator {
    return this.page.getByTestId('payment.gateway')
  }
  get problem(): Locator {
    return this.page.getByTestId('payment.problem')
  }
  get retry(): Locator {
    return this.page.getByTestId('payment.retry')
  }
  get disclaimer(): Locator {
    return this.page.getByTestId('payment.disclaimer')
  }

  /** Both links are built: both buttons usable and no longer busy. */
  async waitReady() {
    for (const button of [this.website, this.gateway]) {
      await expect(button).toBeEnabled()
      await expect(button.getByRole('progressbar')).toHaveCount(0)
    }
  }

  /** Presses a pay button and gives the browser tab it opened. */
  async pay(button: Locator): Promise<Page> {
    const opened = this.page.context().waitForEvent('page')
    await button.click()
    const tab = await opened
    await tab.waitForLoadState('domcontentloaded')
    return tab
  }
}
