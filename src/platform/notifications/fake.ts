import type {
  LocalNotifications,
  NotificationChannel,
  NotificationContent,
  NotificationData,
  NotificationTapListener,
} from './types'

class FakeNotifications implements LocalNotifications {
  readonly shown: NotificationContent[] = []
  readonly scheduled: { content: NotificationContent; timestamp: number }[] = []
  channels: NotificationChannel[] = []
  cleared = 0
  failSetup = false
  private readonly tapListeners = new Set<NotificationTapListener>()

  async requestPermission() {
    if (this.failSetup) throw new Error('permission refused')
    return true
  }
  async createChannel(channel: NotificationChannel) {
    this.channels.push(channel)
    return channel.id
  }
  async show(content: NotificationContent) {
    this.shown.push(content)
  }
  async schedule(content: NotificationContent, timestamp: number) {
    this.scheduled.push({ content, timestamp })
  }
  async cancelAll() {
    this.cleared += 1
  }
  onTapped(listener: NotificationTapListener) {
    this.tapListeners.add(listener)
    return () => void this.tapListeners.delete(listener)
  }
  /** The user taps a notification with this data. */
  tap(data: NotificationData) {
    for (const listener of this.tapListeners) listener(data)
  }
  reset() {
    this.tapListeners.clear()
    this.shown.length = 0
    this.scheduled.length = 0
    this.channels = []
    this.cleared = 0
    this.failSetup = false
  }
}

export const notifications = new FakeNotifications()
