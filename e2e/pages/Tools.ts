import { expect, type Locator, type Page } from '@playwright/test'

import type { AppShell } from './AppShell'

/** The Tools tab: its home with the three tool cards. */
export class ToolsHome {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('tools.home')
  }
  get routeCalcCard(): Locator {
    return this.page.getByTestId('tools.routeCalc')
  }
  get tariffCard(): Locator {
    return this.page.getByTestId('tools.tariffAssistant')
  }
  get connectionCard(): Locator {
    return this.page.getByTestId('tools.connectionCheck')
  }

  /** A toast of one kind (error, info, success) holding this text. */
  toast(type: 'error' | 'info' | 'success', text: string): Locator {
    return this.page.getByTestId(`toast.${type}TouchableContainer`).filter({ hasText: text })
  }

  async open(shell: AppShell) {
    await shell.openTab('Tools')
    await expect(this.screen).toBeVisible()
  }
}

/** One searchable plaza list ("From" or "To"). */
export class PlazaList {
  constructor(
    readonly page: Page,
    readonly testId: string,
  ) {}

  get field(): Locator {
    return this.page.getByTestId(this.testId)
  }
  get search(): Locator {
    return this.page.getByTestId(`${this.testId}.search`)
  }
  get options(): Locator {
    return this.page.getByTestId(`${this.testId}.option`)
  }
  get chosen(): Locator {
    return this.page.getByTestId(`${this.testId}.chosen`)
  }

  /** Finds a plaza by typing part of its name, then picks it. */
  async choose(name: string, query = name) {
    await this.search.fill(query)
    await this.options.filter({ hasText: name }).first().click()
    await expect(this.chosen).toContainText(name)
  }
}

/** The route calculator. */
export class RouteCalcPage {
  readonly from: PlazaList
  readonly to: PlazaList

  constructor(readonly page: Page) {
    this.from = new PlazaList(page, 'routeCalc.from')
    this.to = new PlazaList(page, 'routeCalc.to')
  }

  get screen(): Locator {
    return this.page.getByTestId('routeCalc')
  }
  vehicleClass(n: number): Locator {
    return this.page.getByTestId(`routeCalc.class.${n}`)
  }
  get classDescription(): Locator {
    return this.page.getByTestId('routeCalc.classDescription')
  }
  time(value: 'day' | 'night'): Locator {
    return this.page.getByTestId(`routeCalc.time.${value}`)
  }
  payment(value: 'transponder' | 'cash'): Locator {
    return this.page.getByTestId(`routeCalc.payment.${value}`)
  }
  get price(): Locator {
    return this.page.getByTestId('routeCalc.price')
  }
  get priceValue(): Locator {
    return this.page.getByTestId('routeCalc.price.value')
  }
  get noPrice(): Locator {
    return this.page.getByTestId('routeCalc.noPrice')
  }
  get saved(): Locator {
    return this.page.getByTestId('routeCalc.saved')
  }
  get savedPrices(): Locator {
    return this.page.getByTestId('routeCalc.saved.price')
  }
  get total(): Locator {
    return this.page.getByTestId('routeCalc.total')
  }
  get loadFailed(): Locator {
    return this.page.getByTestId('routeCalc.loadFailed')
  }
  get retry(): Locator {
    return this.page.getByTestId('routeCalc.retry')
  }

  /** The plazas are in: the "From" list shows them, or the entry chosen earlier. */
  async waitLoaded() {
    await expect(this.from.options.first().or(this.from.chosen)).toBeVisible()
  }

  /** Picks a trip and waits for its price. */
  async priceOf(entry: string, exit: string) {
    await this.from.choose(entry)
    await this.to.choose(exit)
    await expect(this.priceValue).toBeVisible()
    return this.priceValue
  }
}

/** The tariff assistant. */
export class TariffPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('tariff')
  }
  get value(): Locator {
    return this.page.getByTestId('tariff.spend.value')
  }
  get track(): Locator {
    return this.page.getByTestId('tariff.spend.track')
  }
  preset(amount: number): Locator {
    return this.page.getByTestId(`tariff.spend.preset.${amount}`)
  }
  mode(value: 'passenger' | 'cargo'): Locator {
    return this.page.getByTestId(`tariff.mode.${value}`)
  }
  get best(): Locator {
    return this.page.getByTestId('tariff.best')
  }
  get bestTitle(): Locator {
    return this.page.getByTestId('tariff.best.title')
  }
  bestLine(key: 'benefit' | 'cost' | 'spend'): Locator {
    return this.page.getByTestId(`tariff.best.${key}`)
  }
  get none(): Locator {
    return this.page.getByTestId('tariff.none')
  }
  get loadFailed(): Locator {
    return this.page.getByTestId('tariff.loadFailed')
  }
  /** The stored accounts to start from, and what the chosen one's spending gave. */
  get accountField(): Locator {
    return this.page.getByTestId('tariff.account')
  }
  accountOption(name: string): Locator {
    return this.accountField.getByRole('button', { name, exact: true })
  }
  get accountResult(): Locator {
    return this.page.getByTestId('tariff.account.result')
  }
  /** Where the account's average lies when the slider cannot show it. */
  get accountBeyond(): Locator {
    return this.page.getByTestId('tariff.account.beyond')
  }
  get retry(): Locator {
    return this.page.getByTestId('tariff.retry')
  }

  async waitLoaded() {
    await expect(this.track).toBeVisible()
  }

  /** Presses on the track's middle and drags the mouse to `x` (page pixels), releasing there. */
  async dragTo(toX: (box: { x: number; width: number }) => number) {
    const box = (await this.track.boundingBox())!
    const y = box.y + box.height / 2
    await this.page.mouse.move(box.x + box.width / 2, y)
    await this.page.mouse.down()
    await this.page.mouse.move(toX(box), y, { steps: 8 })
    await this.page.mouse.up()
  }
}
