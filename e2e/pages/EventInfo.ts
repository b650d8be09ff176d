import { expect, type Locator, type Page } from '@playwright/test'

/** An event's screen and its dispute form. */
export class EventInfo {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('event.page')
  }
  /** The value of a field: type, amount, date, class, entry or exit. */
  field(name: 'type' | 'amount' | 'date' | 'class' | 'entry' | 'exit'): Locator {
    return this.page.getByTestId(`event.${name}`)
  }
  get receipt(): Locator {
    return this.page.getByTestId('event.receipt')
  }
  get footer(): Locator {
    return this.page.getByTestId('event.footer')
  }
  get openForm(): Locator {
    return this.page.getByTestId('event.claim.open')
  }
  get form(): Locator {
    return this.page.getByTestId('event.claim.form')
  }
  reason(value: string): Locator {
    return this.page.getByTestId(`event.claim.reason.${value}`)
  }
  get entryList(): Locator {
    return this.page.getByTestId('event.claim.entry')
  }
  get classes(): Locator {
    return this.page.getByTestId('event.claim.class')
  }
  get comment(): Locator {
    return this.page.getByTestId('event.claim.comment')
  }
  get pointsFailed(): Locator {
    return this.page.getByTestId('event.claim.points.failed')
  }
  get pointsRetry(): Locator {
    return this.page.getByTestId('event.claim.points.retry')
  }
  get send(): Locator {
    return this.page.getByTestId('event.claim.send')
  }
  get cancel(): Locator {
    return this.page.getByTestId('event.claim.cancel')
  }
  get unavailable(): Locator {
    return this.page.getByTestId('event.claim.unavailable')
  }
  get sent(): Locator {
    return this.page.getByTestId('event.claim.sent')
  }
  get alert(): Locator {
    return this.page.getByTestId('alert')
  }

  async dismissAlert() {
    await this.alert.getByRole('button').first().click()
    await expect(this.alert).toHaveCount(0)
  }

  /** The names offered in the open point list. */
  async entryNames(): Promise<string[]> {
    return this.entryList.getByRole('button').allTextContents()
  }
}
