import type { NativeStackNavigationOptions } from '@react-navigation/native-stack'
import dayjs from 'dayjs'

import { i18nStore } from '../i18n'

const RUBLE = '₽'

// Like a lenient integer reader (leading blanks, a sign, digits up to the first non-digit), but on the text,
// so a long amount keeps every digit instead of turning into an exponent.
function integerText(amount: number | string): string {
  const match = /^\s*([+-]?)(\d+)/.exec(String(amount))
  if (!match) return 'NaN'
  const digits = (match[2] ?? '').replace(/^0+/, '') || '0'
  return match[1] === '-' && digits !== '0' ? `-${digits}` : digits
}

/** Money as whole roubles, cut toward zero: 246.75 → "246 ₽". */
export function getBalance(amount: number | string, hideCurrency = false): string {
  const text = integerText(amount)
  return hideCurrency ? text : `${text} ${RUBLE}`
}

/** Local date-time "DD.MM.YY HH:mm:ss", or without ":ss". Numbers only, so the language does not matter. */
export function dateFormat(time: number | Date, withoutSeconds = false): string {
  return dayjs(time).format(withoutSeconds ? 'DD.MM.YY HH:mm' : 'DD.MM.YY HH:mm:ss')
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
