import type { NativeStackNavigationOptions } from '@react-navigation/native-stack'
import dayjs from 'dayjs'

import { i18nStore } from '../i18n'

const RUBLE = '₽'

/** What stands for an amount or a date that cannot be read. */
export const UNREADABLE = '—'

// Like a lenient integer reader (leading blanks, a sign, digits up to the first non-digit), but on the text,
// so a long amount keeps every digit instead of turning into an exponent.
function integerOfText(amount: string): string | undefined {
  const match = /^\s*([+-]?)(\d+)/.exec(amount)
  if (!match) return undefined
  const digits = (match[2] ?? '').replace(/^0+/, '') || '0'
  return match[1] === '-' && digits !== '0' ? `-${digits}` : digits
}

// A number is cut toward zero as a number: its text may be in exponent form (5.55e-17, 1e21), where the first
// digits are not the integer part. BigInt writes a large whole number out in full.
function integerOfNumber(amount: number): string | undefined {
  if (!Number.isFinite(amount)) return undefined
  return BigInt(Math.trunc(amount)).toString()
}

/** Money as whole roubles, cut toward zero: 246.75 → "246 ₽"; "—" when the amount cannot be read. */
export function getBalance(amount: unknown, hideCurrency = false): string {
  const text =
    typeof amount === 'number'
      ? integerOfNumber(amount)
      : typeof amount === 'string'
        ? integerOfText(amount)
        : typeof amount === 'bigint'
          ? amount.toString()
          : undefined
  if (text === undefined) return UNREADABLE
  return hideCurrency ? text : `${text} ${RUBLE}`
}

/** Local date-time "DD.MM.YY HH:mm:ss", or without ":ss"; "—" for a time that cannot be read. */
export function dateFormat(time: unknown, withoutSeconds = false): string {
  if (typeof time !== 'number' && !(time instanceof Date)) return UNREADABLE
  const date = dayjs(time)
  if (!date.isValid()) return UNREADABLE
  return date.format(withoutSeconds ? 'DD.MM.YY HH:mm' : 'DD.MM.YY HH:mm:ss')
}

/** Header options of a stack screen. Read while the route table is drawn, so the back title follows the language. */
export function createRouteOptions(
  title: string,
  headerShown = true,
): Pick<NativeStackNavigationOptions, 'title' | 'headerShown' | 'headerBackTitle' | 'headerTitleStyle'> {
  return {
    title,
    headerShown,
    headerBackTitle: i18nStore.strings.components.navigation.back,
    headerTitleStyle: { fontSize: 20 },
  }
}
