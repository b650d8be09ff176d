import { shortPanToFull } from '../../store/pan'

// Digits in a full PAN; a phone number has at least ten.
const FULL_PAN_DIGITS = 19
const PHONE_DIGITS = 10

/**
 * The forms of a contact the service may know it by, tried in this order: an e-mail address as typed; a short
 * PAN as the full PAN it stands for, then as typed; a full PAN; a phone number by its last ten digits, bare and
 * after "+7", "7" and "8".
 */
export function getContactsForCheck(input: string): string[] {
  if (input.includes('@')) return [input]
  const digits = input.replace(/\D/g, '')
  // nothing to look for: a zero PAN and an empty text would only cost two requests
  if (digits === '') return []
  if (digits.length < PHONE_DIGITS) return [shortPanToFull(digits), digits]
  if (digits.length === FULL_PAN_DIGITS) return [digits]
  const phone = digits.slice(-PHONE_DIGITS)
  return [phone, `+7${phone}`, `7${phone}`, `8${phone}`]
}

export interface HardRestoreQuery {
  contact: string
  contractNumber: string
  pan: string
}

/** What the restore by contract sends: the contact without its "+", a contract number in Latin letters. */
export function hardRestoreQuery(contact: string, contractNumber: string, pan: string): HardRestoreQuery {
  return {
    contact: contact.includes('@') ? contact : contact.replace('+', ''),
    // contracts are printed "КТ-…" in Cyrillic, the service knows them in Latin
    contractNumber: contractNumber.replace('КТ', 'KT'),
    pan: pan.trim(),
  }
}

/** Where the restore by contract sent the data: an e-mail address or a phone. */
export const isEmailContact = (contact: string) => contact.includes('@')
