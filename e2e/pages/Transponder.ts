import { expect, type Locator, type Page } from '@playwright/test'

const switchIn = (box: Locator) => box.locator('input[role="switch"]')

export type OptionSection = 'connected' | 'available'

/** The transponder details screen: fields, the two switches, plates and tariff options. */
export class Transponder {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('transponder.page')
  }
  get pan(): Locator {
    return this.page.getByTestId('transponder.pan')
  }
  get status(): Locator {
    return this.page.getByTestId('transponder.status')
  }
  get alias(): Locator {
    return this.page.getByTestId('transponder.alias')
  }
  get aliasAnchor(): Locator {
    return this.page.getByTestId('transponder.aliasDialog.anchor')
  }
  get aliasDialog(): Locator {
    return this.page.getByTestId('transponder.aliasDialog.dialog')
  }
  /** The switches: the web build draws each as a checkbox inside the box that carries the testID. */
  get inter(): Locator {
    return switchIn(this.page.getByTestId('transponder.inter'))
  }
  get block(): Locator {
    return switchIn(this.page.getByTestId('transponder.block'))
  }
  /** the spinner beside the block switch while its change is on its way */
  get blockBusy(): Locator {
    return this.page.getByTestId('transponder.block.busy')
  }
  async scrollToTop() {
    const list = this.page.getByTestId('transponder.list')
    await list.evaluate((element) => element.scrollTo({ top: 0, behavior: 'instant' }))
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0)
  }
  get addPlate(): Locator {
    return this.page.getByTestId('transponder.plateDialog.anchor')
  }
  get plateDialog(): Locator {
    return this.page.getByTestId('transponder.plateDialog.dialog')
  }
  get plates(): Locator {
    return this.page.locator('[data-testid^="transponder.plate."][data-testid$=".text"]')
  }
  plateRemove(index: number): Locator {
    return this.page.getByTestId(`transponder.plate.${index}.remove`)
  }
  get platesEmpty(): Locator {
    return this.page.getByTestId('transponder.plates.empty')
  }
  get loadError(): Locator {
    return this.page.getByTestId('transponder.loadError')
  }
  get retry(): Locator {
    return this.page.getByTestId('transponder.retry')
  }
  get loading(): Locator {
    return this.page.getByTestId('transponder.loading')
  }
  sectionHeader(section: OptionSection): Locator {
    return this.page.getByTestId(`transponder.${section}`)
  }
  option(section: OptionSection, index: number): Locator {
    return this.page.getByTestId(`transponder.${section}.${index}`)
  }
  /** The option names of a section, in screen order. */
  optionNames(section: OptionSection): Locator {
    return this.page.locator(`[data-testid^="transponder.${section}."][data-testid$=".name"]`)
  }
  /** An option card by its name. */
  optionNamed(section: OptionSection, name: string): Locator {
    return this.page
      .locator(`[data-testid^="transponder.${section}."]`)
      .filter({ has: this.page.locator('[data-testid$=".name"]', { hasText: name }) })
      .first()
  }
  autoRenew(card: Locator): Locator {
    return switchIn(card.locator('[data-testid$=".autoRenew"]'))
  }

  /** The field of an open change dialog, by its label. */
  field(label: string): Locator {
    return this.page.getByRole('textbox', { name: label, exact: true })
  }

  /** Waits for the screen and its first load. */
  async waitLoaded() {
    await expect(this.pan).toBeVisible()
    await expect(this.loading).toHaveCount(0)
  }
}

/** The toast of this kind whose texts hold `text` (the kit draws one at a time). */
export const toastWith = (page: Page, kind: 'info' | 'error', text: string | RegExp) =>
  page.getByTestId(`toast.${kind}TouchableContainer`).filter({ hasText: text })
