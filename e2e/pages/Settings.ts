import type { Locator, Page } from '@playwright/test'

type SwitchName = 'background' | 'charges' | 'pin' | 'biometric'

/** The Settings screen: language and theme pills, the switches, the PIN dialog. */
export class Settings {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('settings.home')
  }
  language(value: 'system' | 'ru' | 'en'): Locator {
    return this.page.getByTestId(`settings.language.${value}`)
  }
  theme(value: 'system' | 'light' | 'dark'): Locator {
    return this.page.getByTestId(`settings.theme.${value}`)
  }
  /** A switch by its name: background, charges, pin, biometric. */
  switch(name: SwitchName): Locator {
    return this.page.getByTestId(`settings.${name}`)
  }
  /** The switch's own checkbox, which carries its state (the web build draws the switch around one). */
  switchState(name: SwitchName): Locator {
    return this.switch(name).locator('input')
  }
}
