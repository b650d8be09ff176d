import { browserNotifications, type NotificationApi } from './browserNotifications'
import type { LocalNotifications } from './types'

export const notifications: LocalNotifications = browserNotifications({
  api: () =>
    typeof window !== 'undefined' && 'Notification' in window
      ? (window.Notification as unknown as NotificationApi)
      : undefined,
})
