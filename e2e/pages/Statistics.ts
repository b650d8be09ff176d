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
  /**
   * Taps a ring segment on a point of its own. A click lands in the middle of the segment's box, which for a
   * wide segment lies in the ring's hole, so whether it hit depended on the month's figures.
   */
  async tapSegment(index: number) {
    const segment = this.segments.nth(index)
    await segment.scrollIntoViewIfNeeded()
    const position = await segment.evaluate((path) => {
      const box = path.getBoundingClientRect()
      const steps = 24
      const hits: { x: number; y: number }[] = []
      for (let i = 1; i < steps; i++) {
        for (let j = 1; j < steps; j++) {
          const x = box.left + (box.width * i) / steps
          const y = box.top + (box.height * j) / steps
          if (document.elementFromPoint(x, y) === path) hits.push({ x: x - box.left, y: y - box.top })
        }
      }
      if (hits.length === 0) return null
      // the point nearest the middle of the hits keeps clear of the edges and their strokes
      const mx = hits.reduce((sum, p) => sum + p.x, 0) / hits.length
      const my = hits.reduce((sum, p) => sum + p.y, 0) / hits.length
      const distance = (p: { x: number; y: number }) => (p.x - mx) ** 2 + (p.y - my) ** 2
      return hits.reduce((best, p) => (distance(p) < distance(best) ? p : best))
    })
    if (!position) throw new Error(`segment ${index} shows no point of its own`)
    await segment.click({ position })
  }
  /** The figure in the ring's middle, there while a row is picked. */
  get centre(): Locator {
    return this.page.getByTestId('statistic.chart.centre')
  }
  /** The line under the period that tells of figures whose month could not be read. */
  get unplaced(): Locator {
    return this.page.getByTestId('statistic.unplaced')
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
