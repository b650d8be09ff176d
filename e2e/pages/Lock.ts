import { expect, type Locator, type Page } from '@playwright/test'

/** A PIN pad: the lock's (`lock.pinpad`) or the PIN change dialog's (`pinChange`). */
export class Pinpad {
  constructor(
    readonly page: Page,
    readonly testId: 'lock.pinpad' | 'pinChange',
  ) {}

  get screen(): Locator {
    return this.page.getByTestId(this.testId)
  }
  get message(): Locator {
    return this.page.getByTestId(`${this.testId}.message`)
  }
  /** The row of dots; its accessible name says how many digits are in. */
  get dots(): Locator {
    return this.page.getByTestId(`${this.testId}.dots`)
  }
  key(key: string): Locator {
    return this.page.getByTestId(`${this.testId}.key.${key}`)
  }
  get cancel(): Locator {
    return this.page.getByTestId(`${this.testId}.cancel`)
  }

  async type(pin: string) {
    for (const digit of pin) await this.key(digit).click()
  }

  async expectEntered(count: number) {
    await expect(this.dots).toHaveAttribute('aria-label', `Digits entered: ${count} of 4`)
  }

  /** Types a wrong PIN as often as the lock lets one go by without a wait. */
  async typeWrongUntilTheWait(wrong = '1111') {
    for (let attempt = 0; attempt < 5; attempt++) {
      await this.type(wrong)
      await this.expectEntered(0)
    }
  }
}

type Hook = { store: { settings: Record<string, unknown> } }

const storedDocuments = (page: Page) =>
  page.evaluate(() =>
    JSON.stringify(Object.entries(localStorage).filter(([key]) => key.startsWith('tollpad:'))),
  )

/**
 * Switches the lock on with a PIN straight in the store, as the Settings screen would after two entries, and
 * waits until the store has written it: a reload before that would find the lock off.
 */
export async function setPinInStore(page: Page, pin: string) {
  const before = await storedDocuments(page)
  await page.evaluate((value) => {
    const { settings } = (window as unknown as { __tollpad: Hook }).__tollpad.store
    settings.pinValue = value
    settings.pin = true
  }, pin)
  await expect.poll(() => storedDocuments(page)).not.toBe(before)
}

/**
 * Watches the dots row for a horizontal shift during `action` (the shake of a refused PIN): resolves to the
 * largest shift seen, in pixels.
 */
export async function largestShakeDuring(dots: Locator, action: () => Promise<void>): Promise<number> {
  await dots.evaluate((el) => {
    const seen = { max: 0 }
    ;(window as unknown as { __shake: typeof seen }).__shake = seen
    const sample = () => {
      const matrix = new DOMMatrixReadOnly(getComputedStyle(el).transform)
      seen.max = Math.max(seen.max, Math.abs(matrix.m41))
    }
    new MutationObserver(sample).observe(el, { attributes: true, attributeFilter: ['style'] })
  })
  await action()
  return dots.evaluate(() => (window as unknown as { __shake: { max: number } }).__shake.max)
}
