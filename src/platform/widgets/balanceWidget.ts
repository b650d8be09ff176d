import type { BalanceWidget } from './balanceWidgetTypes'

// `expo-widgets` draws iOS widgets only at this SDK: an Android build has no balance widget (the copy in the
// shared preferences stays for a widget of its own)
export const balanceWidget: BalanceWidget = {
  isAvailable: false,
  async show() {},
}
