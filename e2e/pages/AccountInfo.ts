import { expect, type Locator, type Page } from '@playwright/test'

export type InfoField = 'name' | 'alias' | 'login' | 'email' | 'phone' | 'limit'
export type InfoDialog = Exclude<InfoField, 'name'> | 'password'

/** The account information screen and its change dialogs. */
export class AccountInfo {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('info.page')
  }
  get loading(): Locator {
    return this.page.getByTestId('page.loading')
  }
  value(field: InfoField): Locator {
    return this.page.getByTestId(`info.${field}.value`)
  }
  anchor(dialog: InfoDialog): Locator {
    return this.page.getByTestId(`info.${dialog}.anchor`)
  }
  dialog(dialog: InfoDialog): Locator {
    return this.page.getByTestId(`info.${dialog}.dialog`)
  }
  /** A part of a dialog by its testID suffix: `input`, `code`, `send`, `verify`, `apply`, `current`, `new`. */
  part(dialog: InfoDialog, part: string): Locator {
    return this.page.getByTestId(`info.${dialog}.${part}`)
  }
  get logOut(): Locator {
    return this.page.getByTestId('info.logOut')
  }
  get loadFailed(): Locator {
    return this.page.getByTestId('info.loadFailed')
  }
  get alert(): Locator {
    return this.page.getByTestId('alert')
  }

  /** Opens the screen from the dashboard's toolbar and waits until its data is in. */
  async openFromDashboard() {
    await this.page.getByTestId('dashboard.toolbar.info').click()
    await expect(this.screen).toBeVisible()
    await this.waitIdle()
  }

  async waitIdle() {
    await expect(this.loading).toHaveCount(0)
  }

  async open(dialog: InfoDialog) {
    await this.anchor(dialog).click()
    await expect(this.dialog(dialog)).toBeVisible()
  }

  /** The field of a one-value dialog (alias, limit), found by its label inside the dialog. */
  changeField(dialog: 'alias' | 'limit'): Locator {
    return this.dialog(dialog).getByRole('textbox')
  }

  async applyChange(dialog: 'alias' | 'limit', text: string) {
    await this.open(dialog)
    await this.changeField(dialog).fill(text)
    await this.dialog(dialog).getByRole('button', { name: 'Apply', exact: true }).click()
    await expect(this.dialog(dialog)).toHaveCount(0)
  }

  /** Expects an alert with this title (and message, when given), then dismisses it. */
  async expectAlert(title: string, message?: string) {
    await expect(this.alert.getByTestId('alert.title')).toHaveText(title)
    if (message !== undefined) await expect(this.alert.getByTestId('alert.message')).toHaveText(message)
    await this.alert.getByRole('button').first().click()
    await expect(this.alert).toHaveCount(0)
  }
}

/** What the sandbox holds for an account (its control endpoint). */
export interface SandboxAccount {
  login: string
  email: string
  phone: string
  autoPay: { card?: string; cardType?: string; amount: number; threshold: number; monthlyLimit: number }
  params: Record<string, string>
}

export async function sandboxAccount(sandbox: string, login: string): Promise<SandboxAccount> {
  const response = await fetch(`${sandbox}/__control/account?login=${encodeURIComponent(login)}`)
  if (!response.ok) throw new Error(`sandbox has no account ${login}: ${response.status}`)
  return (await response.json()) as SandboxAccount
}

/** The code of the last text the sandbox sent to a phone, e-mail address or login. */
export async function sandboxCode(sandbox: string, to: string): Promise<string> {
  const response = await fetch(`${sandbox}/__control/code?to=${encodeURIComponent(to)}`)
  if (!response.ok) throw new Error(`the sandbox sent nothing to ${to}: ${response.status}`)
  return ((await response.json()) as { code: string }).code
}

type Hook = { store: { accounts: Record<string, unknown>[] } }

/** The app's stored account records, as plain data. */
export const storedAccounts = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __tollpad: Hook }).__tollpad.store.accounts.map((a) => ({ ...a })),
  ) as Promise<
    { id: string; login: string; password: string; token: string; alias?: string; balanceLimit: number }[]
  >
