import * as LocalAuthentication from 'expo-local-authentication'

import type { Biometrics } from './types'

export const biometrics: Biometrics = {
  isSensorAvailable: async () =>
    (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync()),
  prompt: async (message) => {
    // no fall-back to the phone's passcode: it would open the app without its own PIN
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: message,
      disableDeviceFallback: true,
    })
    return result.success ? { success: true } : { success: false, error: result.error }
  },
}
