import { alertQueue } from './queue'
import type { Alerts } from './types'

// react-native-web's Alert does nothing: the app draws these itself (AlertHost).
export const alerts: Alerts = {
  alert: (title, message, buttons) => alertQueue.push(title, message, buttons),
}
