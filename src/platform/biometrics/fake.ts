import type { BiometricResult, Biometrics } from './types'

class FakeBiometrics implements Biometrics {
  available: boolean | Error = false
  result: BiometricResult = { success: true }
  readonly prompts: string[] = []

  async isSensorAvailable() {
    if (this.available instanceof Error) throw this.available
    return this.available
  }
  async prompt(message: string) {
    this.prompts.push(message)
    return this.result
  }
  reset() {
    this.available = false
    this.result = { success: true }
    this.prompts.length = 0
  }
}

export const biometrics = new FakeBiometrics()
