import type { Locator, Page } from '@playwright/test'

/** The dashboard's dialog that writes a period's events to a file. */
export class ExportDialog {
  constructor(readonly page: Page) {}

  get anchor(): Locator {
    return this.page.getByTestId('dashboard.export.anchor')
  }
  get dialog(): Locator {
    return this.page.getByTestId('dashboard.export.dialog')
  }
  period(label: string): Locator {
    return this.page.getByTestId('dashboard.export.period').getByText(label, { exact: true })
  }
  get from(): Locator {
    return this.page.getByTestId('dashboard.export.from')
  }
  get to(): Locator {
    return this.page.getByTestId('dashboard.export.to')
  }
  get start(): Locator {
    return this.page.getByTestId('dashboard.export.start')
  }
  get cancel(): Locator {
    return this.page.getByTestId('dashboard.export.cancel')
  }
  get progress(): Locator {
    return this.page.getByTestId('dashboard.export.progress')
  }
  get invalid(): Locator {
    return this.page.getByTestId('dashboard.export.invalid')
  }
}
