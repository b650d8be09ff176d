import type { Strings } from '../../../i18n'

type ActivationErrors = Strings['auth']['activateTransponder']['errors']
export type ActivationStep = 'request' | 'confirm'

const REQUEST_ERRORS: Record<number, keyof ActivationErrors> = {
  [-1]: 'wrongPair',
  [-2]: 'alreadyActivated',
  [-3]: 'wrongCode',
  [-4]: 'notExistingPhoneNumber',
  [-5]: 'phoneAlreadyUsedPleaseLogIn',
  [-6]: 'wrongContractId',
  [-7]: 'someError',
  [-8]: 'sellProcessNotFinished',
  [-9]: 'processingError',
  [-10]: 'flError',
}

// the confirmation reads −5 as a phone that may not take the unit, not as one already in use
const CONFIRM_ERRORS: Record<number, keyof ActivationErrors> = {
  ...REQUEST_ERRORS,
  [-5]: 'phoneCanNotBeUsedForActivation',
}

/** The text for a refusal code of one step, or undefined for a number the service does not use. */
export function activationErrorText(step: ActivationStep, n: number, errors: ActivationErrors) {
  const key = (step === 'request' ? REQUEST_ERRORS : CONFIRM_ERRORS)[n]
  return key === undefined ? undefined : errors[key]
}

/** A `return` read as a number: a number, or a text that holds one; anything else is NaN. */
export function activationResultNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** The contract id the request step names: the `return` as its own text, so a long id keeps every digit. */
export const contractIdOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** The linked phone as the activation wants it: ten digits get the country's "7". */
export function activationPhone(phone: unknown): string {
  const text = typeof phone === 'string' ? phone : typeof phone === 'number' ? String(phone) : ''
  return text.length === 10 ? `7${text}` : text
}
