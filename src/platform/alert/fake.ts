import type { AlertButton, Alerts } from './types'

export interface ShownAlert {
  title: string
  message?: string
  buttons?: AlertButton[]
}

class FakeAlerts implements Alerts {
  readonly shown: ShownAlert[] = []
  alert(title: string, message?: string, buttons?: AlertButton[]) {
    this.shown.push({ title, message, buttons })
  }
  get last() {
    return this.shown[this.shown.length - 1]
  }
  /** Test helper: press a button of the last alert by its text. */
  press(text: string) {
    const button = this.last?.buttons?.find((b) => b.text === text)
    if (!button) throw new Error(`no button "${text}"`)
    button.onPress?.()
  }
  reset() {
    this.shown.length = 0
  }
}

export const alerts = new FakeAlerts()
