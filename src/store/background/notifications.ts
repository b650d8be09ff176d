import { createLogger, errorKind } from '../../platform/logger'
import { notifications } from '../../platform/notifications'
import type {
  NotificationChannel,
  NotificationContent,
  NotificationData,
  NotificationPermission,
} from '../../platform/notifications/types'

const log = createLogger('Notifications')

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'tollpad',
  name: 'Tollpad notifications',
  importance: 'default',
}
const SMALL_ICON = 'ic_launcher'

async function prepareChannel() {
  await notifications.requestPermission()
  const id = await notifications.createChannel(NOTIFICATION_CHANNEL)
  log.log(`createChannel returned '${id}'`)
}

let channelReady: Promise<void> | undefined

/**
 * Prepares the channel once per process; the start-up calls it, so that a phone asks for permission at launch
 * (a web page cannot without the user's action, and does not try). Every notification waits for it, and when
 * it failed, every notification of the process fails with it.
 */
export function prepareNotifications(): Promise<void> {
  if (!channelReady) {
    channelReady = prepareChannel()
    channelReady.catch((e: unknown) => log.error('notification setup failed', errorKind(e)))
  }
  return channelReady
}

const content = (title: string, body: string, data?: NotificationData): NotificationContent => ({
  title,
  body,
  channelId: NOTIFICATION_CHANNEL.id,
  smallIcon: SMALL_ICON,
  ...(data && { data }),
})

/** Shows a notification now; `data` comes back to the tap listeners when the user taps it. */
export async function notify(title: string, body: string, data?: NotificationData): Promise<void> {
  await prepareNotifications()
  await notifications.show(content(title, body, data))
}

/** Schedules a notification for a time in ms since the epoch (alarm-manager trigger on Android). */
export async function notifyAt(title: string, body: string, time: number): Promise<void> {
  await prepareNotifications()
  await notifications.schedule(content(title, body), time)
}

/**
 * Asks for permission to notify, as the user switches the background check on; a page may ask only then.
 * Resolves to whether notifications may be shown; never fails.
 */
export async function askNotificationPermission(): Promise<boolean> {
  try {
    const granted = await notifications.requestPermission()
    log.log('notification permission', granted ? 'granted' : 'not granted')
    return granted
  } catch (e) {
    log.warn('notification permission not asked', errorKind(e))
    return false
  }
}

/** Whether low balances can be told; a platform that asked at start counts as allowed. Never fails. */
export async function notificationPermission(): Promise<NotificationPermission> {
  try {
    return (await notifications.permission?.()) ?? 'granted'
  } catch (e) {
    log.warn('notification permission unknown', errorKind(e))
    return 'unsupported'
  }
}

/** Removes every notification of the app, shown or scheduled. */
export function clearNotifications(): Promise<void> {
  return notifications.cancelAll()
}
