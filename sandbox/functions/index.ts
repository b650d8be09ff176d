import { ACCOUNT_FUNCTIONS } from './account'
import { ACTIVATION_FUNCTIONS } from './activation'
import { ANONYMOUS_FUNCTIONS } from './anonymous'
import { PROFILE_FUNCTIONS } from './profile'
import { TRANSPONDER_FUNCTIONS } from './transponders'
import type { ServiceFunction } from './types'

/** Every function the service answers under "json?function=...". */
export const SERVICE_FUNCTIONS: Readonly<Record<string, ServiceFunction>> = {
  ...ACCOUNT_FUNCTIONS,
  ...PROFILE_FUNCTIONS,
  ...TRANSPONDER_FUNCTIONS,
  ...ANONYMOUS_FUNCTIONS,
  ...ACTIVATION_FUNCTIONS,
}
