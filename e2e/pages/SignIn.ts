import { expect, type Locator, type Page } from '@playwright/test'

/** The sign-in home (the ways to add an account) and the sign-in form. */
export class SignIn {
  constructor(readonly page: Page) {}

  get loginCard(): Locator {
    return this.page.getByTestId('auth.nav.login').last()
  }
  get form(): Locator {
    return this.page.getByTestId('auth.login')
  }
  /** The text fields themselves (the web build renders the input with the testID). */
  get loginInput(): Locator {
    return this.page.getByTestId('auth.login.login')
  }
  get passwordInput(): Locator {
    return this.page.getByTestId('auth.login.password')
  }
  get submitButton(): Locator {
    return this.page.getByTestId('auth.login.submit')
  }
  get alert(): Locator {
    return this.page.getByTestId('alert')
  }
  get alertTitle(): Locator {
    return this.page.getByTestId('alert.title')
  }
  get alertMessage(): Locator {
    return this.page.getByTestId('alert.message')
  }
  alertButton(text: string): Locator {
    return this.alert.getByRole('button', { name: text, exact: true })
  }

  /** From the home (any layout): the add button when accounts exist, else the card of the empty home. */
  async openForm() {
    const add = this.page.getByTestId('accounts.add')
    if (await add.isVisible()) {
      await add.click()
      await expect(this.page.getByTestId('auth.home')).toBeVisible()
    }
    await this.loginCard.click()
    await expect(this.form).toBeVisible()
  }

  async fill(login: string, password: string) {
    await this.loginInput.fill(login)
    await this.passwordInput.fill(password)
  }

  async submit(login: string, password: string) {
    await this.fill(login, password)
    await this.submitButton.click()
  }
}

/** Signs in from the home through the form and waits until the home shows again. */
export async function signInThroughForm(page: Page, login: string, password: string) {
  const form = new SignIn(page)
  await form.openForm()
  await form.submit(login, password)
  await expect(page.getByTestId('accounts.home')).toBeVisible()
  await expect(form.form).toHaveCount(0)
}

/** The sandbox's own view of an account (its control endpoint). */
export async function sandboxAccount(sandbox: string, login: string): Promise<{ balance: number }> {
  const response = await fetch(`${sandbox}/__control/account?login=${encodeURIComponent(login)}`)
  if (!response.ok) throw new Error(`sandbox has no account ${login}: ${response.status}`)
  return (await response.json()) as { balance: number }
}

/** Whether the sandbox opens a session for these credentials. */
export async function sandboxAccepts(sandbox: string, user: string, pass: string): Promise<boolean> {
  const response = await fetch(`${sandbox}/onyma/system/api/jsonex?function=open_session`, {
    method: 'POST',
    body: JSON.stringify({ user, pass, realm: 'ORVEL' }),
  })
  const reply = (await response.json()) as { return?: string; error?: unknown }
  return response.ok && !reply.error && typeof reply.return === 'string' && reply.return !== ''
}

/** Money as the app writes it: whole roubles cut toward zero, a blank and the rouble sign. */
export const money = (amount: number) => `${Math.trunc(amount)} ₽`
