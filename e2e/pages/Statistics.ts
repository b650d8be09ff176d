import type { Locator, Page } from '@playwright/test'

/** The expense statistics of one account, one period at a time. */
export class Statistics {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('statistic.page')
  }
  get title(): Locator {
    return this.page.getByTestId('statistic.title')
  }
  get total(): Locator {
    return this.page.getByTestId('statistic.total')
  }
  get previous(): Locator {
    return this.page.getByTestId('statistic.previous')
  }
  get next(): Locator {
    return this.page.getByTestId('statistic.next')
  }
  get rows(): Locator {
    return this.page.locator('[data-testid^="statistic.row."]')
  }
  /** The row labelled with this alias or short PAN. */
  row(label: string): Locator {
    return this.rows.filter({ hasText: label })
  }

  get ring(): Locator {
    return this.page.getByTestId('statistic.chart.ring')
  }
  get segments(): Locator {
    return this.page.locator('[data-testid^="statistic.chart.segment."]')
  }
  /** The figure in the ring's middle, there while a row is picked. */
  get centre(): Locator {
    return this.page.getByTestId('statistic.chart.centre')
  }
  get bars(): Locator {
    return this.page.locator('[data-testid^="statistic.chart.bar."]')
  }
  bar(month: number): Locator {
    return this.page.getByTestId(`statistic.chart.bar.${month}`)
  }
  /** The total written on a month's column; there only when the month has figures. */
  barTotal(month: number): Locator {
    return this.page.getByTestId(`statistic.chart.total.${month}`)
  }
}
