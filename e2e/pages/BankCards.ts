import { expect, type Locator, type Page } from '@playwright/test'

export type LimitField = 'threshold' | 'amount' | 'monthlyLimit'

/** The autopayment screen: the phone section, the card section and the autopayment section. */
export class BankCards {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('bankCards.page')
  }
  get loading(): Locator {
    return this.page.getByTestId('page.loading')
  }
  get noPhone(): Locator {
    return this.page.getByTestId('bankCards.noPhone')
  }
  get verify(): Locator {
    return this.page.getByTestId('bankCards.phone.anchor')
  }
  get phoneDialog(): Locator {
    return this.page.getByTestId('bankCards.phone.dialog')
  }
  phonePart(part: 'input' | 'send' | 'code' | 'verify'): Locator {
    return this.page.getByTestId(`bankCards.phone.${part}`)
  }
  get card(): Locator {
    return this.page.getByTestId('bankCards.card')
  }
  get cardType(): Locator {
    return this.page.getByTestId('bankCards.cardType')
  }
  get cardNumber(): Locator {
    return this.page.getByTestId('bankCards.cardNumber')
  }
  get noCard(): Locator {
    return this.page.getByTestId('bankCards.noCard')
  }
  get manage(): Locator {
    return this.page.getByTestId('bankCards.manage')
  }
  get disclaimer(): Locator {
    return this.page.getByTestId('bankCards.disclaimer')
  }
  get autoPaySection(): Locator {
    return this.page.getByTestId('bankCards.autoPayment')
  }
  /** The switch itself: the web build renders a checkbox input inside the switch's box. */
  get autoPay(): Locator {
    return this.page.getByTestId('bankCards.autoPay').locator('input')
  }
  field(name: LimitField): Locator {
    return this.page.getByTestId(`bankCards.${name}`)
  }
  get save(): Locator {
    return this.page.getByTestId('bankCards.save')
  }
  get loadFailed(): Locator {
    return this.page.getByTestId('bankCards.loadFailed')
  }
  get alert(): Locator {
    return this.page.getByTestId('alert')
  }

  async openFromDashboard() {
    await this.page.getByTestId('dashboard.toolbar.auto').last().click()
    await expect(this.screen).toBeVisible()
    await this.waitIdle()
  }

  async waitIdle() {
    await expect(this.loading).toHaveCount(0)
  }

  async expectLimits(values: Record<LimitField, string>) {
    for (const [name, value] of Object.entries(values))
      await expect(this.field(name as LimitField)).toHaveValue(value)
  }

  async expectAlert(title: string, message?: string) {
    await expect(this.alert.getByTestId('alert.title')).toHaveText(title)
    if (message !== undefined) await expect(this.alert.getByTestId('alert.message')).toHaveText(message)
    await this.alert.getByRole('button').first().click()
    await expect(this.alert).toHaveCount(0)
  }
}
