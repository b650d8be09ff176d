import { browserNotifications, type NotificationApi } from './browserNotifications'
import type { LocalNotifications } from './types'

type WithActivation = Navigator & { userActivation?: { isActive: boolean } }

export const notifications: LocalNotifications = browserNotifications({
  api: () =>
    typeof window !== 'undefined' && 'Notification' in window
      ? (window.Notification as unknown as NotificationApi)
      : undefined,
  // at start there is no user action, so the page does not ask; switching the check on does
  canPrompt: () =>
    typeof navigator === 'undefined' || ((navigator as WithActivation).userActivation?.isActive ?? true),
  focus: () => {
    if (typeof window !== 'undefined') window.focus()
  },
})
