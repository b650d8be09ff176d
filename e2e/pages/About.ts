import type { Locator, Page } from '@playwright/test'

/** The About tab: the letter, the support chat and the store link. */
export class About {
  constructor(readonly page: Page) {}

  get home(): Locator {
    return this.page.getByTestId('about.home')
  }
  get content(): Locator {
    return this.page.getByTestId('about.content')
  }
  block(index: number): Locator {
    return this.page.getByTestId(`about.block.${index}`)
  }
  get paragraphs(): Locator {
    return this.content.locator('[data-testid^="about.block."]')
  }
  get links(): Locator {
    return this.content.getByRole('link')
  }
  get support(): Locator {
    return this.page.getByTestId('about.support')
  }
  get rate(): Locator {
    return this.page.getByTestId('about.rate')
  }

  /** Taps a control that opens a web page and gives the address of the page it opened. */
  async opened(control: Locator): Promise<string> {
    const [popup] = await Promise.all([this.page.waitForEvent('popup'), control.click()])
    await popup.waitForLoadState('domcontentloaded').catch(() => undefined)
    const url = popup.url()
    await popup.close()
    return url
  }
}
