import type { Biometrics } from './types'

// no biometric facility in the browser: the PIN is the way in
export const biometrics: Biometrics = {
  isSensorAvailable: async () => false,
  prompt: async () => ({ success: false, error: 'not_available' }),
}
