export { Biometric } from './Biometric'
export { BIOMETRIC_PROMPT, GRACE_MS, LockGuard, type LockGuardDeps } from './LockGuard'
export { PinChange, type PinChangeProps } from './PinChange'
export { HAND_OVER_DELAY_MS, PIN_LENGTH, Pinpad, type PinpadProps } from './Pinpad'
