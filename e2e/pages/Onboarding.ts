import { expect, type Locator, type Page } from '@playwright/test'

/** The restore screens and the activation screen with its code dialog. */
export class Onboarding {
  constructor(readonly page: Page) {}

  private id(testId: string): Locator {
    return this.page.getByTestId(testId)
  }

  /** From the sign-in home (or the empty home, which shows the same cards). */
  async openFromHome(key: 'restoreEasy' | 'restoreHard' | 'activate') {
    await this.id(`auth.nav.${key}`).last().click()
    await expect(this.id(`auth.${key}`)).toBeVisible()
  }

  get easy() {
    return {
      page: this.id('auth.restoreEasy'),
      contact: this.id('auth.restoreEasy.contact'),
      submit: this.id('auth.restoreEasy.submit'),
    }
  }

  get hard() {
    return {
      page: this.id('auth.restoreHard'),
      contact: this.id('auth.restoreHard.contact'),
      contract: this.id('auth.restoreHard.contract'),
      pan: this.id('auth.restoreHard.pan'),
      submit: this.id('auth.restoreHard.submit'),
    }
  }

  get activate() {
    return {
      page: this.id('auth.activate'),
      account: this.id('auth.activate.account'),
      picture: this.id('auth.activate.picture'),
      pan: this.id('auth.activate.pan'),
      sn: this.id('auth.activate.sn'),
      phone: this.id('auth.activate.phone'),
      send: this.id('auth.activate.send'),
      dialog: this.id('auth.activate.dialog.dialog'),
      close: this.id('auth.activate.dialog.close'),
      code: this.id('auth.activate.code'),
      confirm: this.id('auth.activate.confirm'),
    }
  }

  get alert(): Locator {
    return this.id('alert')
  }
  get alertTitle(): Locator {
    return this.id('alert.title')
  }
  get alertMessage(): Locator {
    return this.id('alert.message')
  }
  /** Presses the alert's only button (or the one named) and waits until it has gone. */
  async dismissAlert(name?: string) {
    const buttons = this.alert.getByRole('button')
    await (name ? this.alert.getByRole('button', { name, exact: true }) : buttons.first()).click()
    await expect(this.alert).toHaveCount(0)
  }
}

type Call = { fn: string; params: [string, string][]; status: number }

/** A sandbox's control endpoint: what it received and what it "sent" by SMS or e-mail. */
export class SandboxControl {
  constructor(readonly url: string) {}

  private async get<T>(path: string): Promise<T> {
    const response = await fetch(`${this.url}/__control${path}`)
    if (!response.ok) throw new Error(`control ${path}: ${response.status} ${await response.text()}`)
    return (await response.json()) as T
  }

  calls(fn: string) {
    return this.get<Call[]>(`/calls?fn=${encodeURIComponent(fn)}`)
  }

  /** The value of one parameter in each call of `fn`, in order. */
  async sent(fn: string, param: string) {
    return (await this.calls(fn)).map((c) => c.params.find(([k]) => k === param)?.[1])
  }

  /** The code or temporary password of the last text sent to a phone, an e-mail address or a login. */
  async code(to: string) {
    return (await this.get<{ code: string }>(`/code?to=${encodeURIComponent(to)}`)).code
  }

  messages(to: string) {
    return this.get<{ to: string; login?: string; kind: string; code: string }[]>(
      `/messages?to=${encodeURIComponent(to)}`,
    )
  }

  account(login: string) {
    return this.get<{ transponders: { pan: string }[] }>(`/account?login=${encodeURIComponent(login)}`)
  }
}
