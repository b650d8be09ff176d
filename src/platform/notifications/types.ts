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
  /** what the app is given back when the user taps the notification */
  data?: NotificationData
}

export type NotificationData = Record<string, string>

export type NotificationTapListener = (data: NotificationData) => void

/** Local notifications with a channel. */
export interface LocalNotifications {
  requestPermission(): Promise<boolean>
  /** Resolves to the channel id the platform reports. */
  createChannel(channel: NotificationChannel): Promise<string | null>
  show(content: NotificationContent): Promise<void>
  /** Schedules at a time in ms since the epoch (alarm-manager trigger on Android). */
  schedule(content: NotificationContent, timestamp: number): Promise<void>
  cancelAll(): Promise<void>
  /**
   * Calls the listener with the data of each notification the user taps, also of the one whose tap opened the
   * app. Gives the function that stops listening.
   */
  onTapped(listener: NotificationTapListener): () => void
  /**
   * Where the user must allow notifications by an action of theirs (a page): whether they are allowed, may be
   * asked for, are blocked, or cannot be shown at all. Phones ask at start and leave it out.
   */
  permission?(): Promise<NotificationPermission>
}

export type NotificationPermission = 'granted' | 'askable' | 'blocked' | 'unsupported'
