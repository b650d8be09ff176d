export interface BiometricResult {
  success: boolean
  error?: string
}

/** The phone's biometric facility. */
export interface Biometrics {
  /** Fails when the question cannot be answered. */
  isSensorAvailable(): Promise<boolean>
  prompt(message: string): Promise<BiometricResult>
}
