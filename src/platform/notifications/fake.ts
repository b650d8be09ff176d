import type { LocalNotifications, NotificationChannel, NotificationContent } from './types'

class FakeNotifications implements LocalNotifications {
  readonly shown: NotificationContent[] = []
  readonly scheduled: { content: NotificationContent; timestamp: number }[] = []
  channels: NotificationChannel[] = []
  cleared = 0
  failSetup = false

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
  reset() {
    this.shown.length = 0
    this.scheduled.length = 0
    this.channels = []
    this.cleared = 0
    this.failSetup = false
  }
}

export const notifications = new FakeNotifications()
