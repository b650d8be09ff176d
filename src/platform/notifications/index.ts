import * as Notifications from 'expo-notifications'
import { Platform } from 'react-native'

import type { LocalNotifications, NotificationContent, NotificationData } from './types'

// Without a handler a notification raised while the app is in front is dropped; the balance check can run then.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
})

// The small icon is the one the notification plugin builds into the app ("ic_launcher" here); the kit takes
// no icon per notification.
const request = ({ title, body, data }: NotificationContent) => ({ title, body, data })

// the kit hands data back as it was given; only texts are ever given
const dataOf = (response: Notifications.NotificationResponse): NotificationData => {
  const data: unknown = response.notification.request.content.data
  const texts: NotificationData = {}
  if (typeof data !== 'object' || data === null) return texts
  for (const [key, value] of Object.entries(data)) if (typeof value === 'string') texts[key] = value
  return texts
}

export const notifications: LocalNotifications = {
  requestPermission: async () => {
    const current = await Notifications.getPermissionsAsync()
    if (current.granted) return true
    if (!current.canAskAgain) return false
    return (await Notifications.requestPermissionsAsync()).granted
  },
  createChannel: async (channel) => {
    // channels exist on Android only
    if (Platform.OS !== 'android') return null
    const made = await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.DEFAULT,
    })
    return made?.id ?? null
  },
  show: async (content) => {
    await Notifications.scheduleNotificationAsync({
      content: request(content),
      trigger: Platform.OS === 'android' ? { channelId: content.channelId } : null,
    })
  },
  schedule: async (content, timestamp) => {
    await Notifications.scheduleNotificationAsync({
      content: request(content),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: timestamp,
        channelId: content.channelId,
      },
    })
  },
  cancelAll: async () => {
    await Promise.all([
      Notifications.dismissAllNotificationsAsync(),
      Notifications.cancelAllScheduledNotificationsAsync(),
    ])
  },
  onTapped: (listener) => {
    // a tap that started the app came before anyone listened
    const opening = Notifications.getLastNotificationResponse()
    if (opening) {
      Notifications.clearLastNotificationResponse()
      listener(dataOf(opening))
    }
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(dataOf(response)),
    )
    return () => subscription.remove()
  },
}
