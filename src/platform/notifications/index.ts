import * as Notifications from 'expo-notifications'
import { Platform } from 'react-native'

import type { LocalNotifications, NotificationContent } from './types'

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
const request = ({ title, body }: NotificationContent) => ({ title, body })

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
}
