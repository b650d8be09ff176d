export interface NotificationChannel {
  id: string
  name: string
  importance: 'default'
}

export interface NotificationContent {
  title: string
  body: string
  channelId: string
  smallIcon: string
}

/** Local notifications with a channel. */
export interface LocalNotifications {
  requestPermission(): Promise<boolean>
  /** Resolves to the channel id the platform reports. */
  createChannel(channel: NotificationChannel): Promise<string | null>
  show(content: NotificationContent): Promise<void>
  /** Schedules at a time in ms since the epoch (alarm-manager trigger on Android). */
  schedule(content: NotificationContent, timestamp: number): Promise<void>
  cancelAll(): Promise<void>
}
