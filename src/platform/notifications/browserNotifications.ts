import type {
  LocalNotifications,
  NotificationContent,
  NotificationPermission,
  NotificationTapListener,
} from './types'

/** The part of the browser's Notification API in use. */
export interface NotificationApi {
  readonly permission: string
  requestPermission(): Promise<string>
  new (
    title: string,
    options: { body: string; tag?: string },
  ): { close(): void; onclick?: ((event: unknown) => void) | null }
}

export interface BrowserNotificationOptions {
  api: () => NotificationApi | undefined
  /** Whether a permission prompt may be shown now: browsers allow one only in answer to the user's action. */
  canPrompt?: () => boolean
  now?: () => number
  setTimer?: (run: () => void, ms: number) => unknown
  clearTimer?: (timer: unknown) => void
  /** Brings the page to the front when a notification is tapped. */
  focus?: () => void
}

// timers longer than this overflow to "at once" in browsers
const LONGEST_TIMER = 2 ** 31 - 1

/**
 * Notifications through the browser when the user has allowed them, and quietly nothing otherwise: a browser
 * without the API or without permission is not an error. Scheduled ones live only as long as the page.
 */
export function browserNotifications({
  api,
  canPrompt = () => true,
  now = Date.now,
  setTimer = (run, ms) => setTimeout(run, ms),
  clearTimer = (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  focus,
}: BrowserNotificationOptions): LocalNotifications {
  const open = new Set<{ close(): void }>()
  const timers = new Set<unknown>()
  const tapListeners = new Set<NotificationTapListener>()

  const showNow = ({ title, body, channelId, data }: NotificationContent) => {
    const Api = api()
    if (!Api || Api.permission !== 'granted') return
    const shown = new Api(title, { body, tag: `${channelId}-${now()}` })
    open.add(shown)
    shown.onclick = () => {
      focus?.()
      shown.close()
      open.delete(shown)
      for (const listener of tapListeners) listener({ ...data })
    }
  }

  const at = (timestamp: number, run: () => void) => {
    const wait = Math.max(0, timestamp - now())
    const timer = setTimer(
      () => {
        timers.delete(timer)
        if (wait > LONGEST_TIMER) at(timestamp, run)
        else run()
      },
      Math.min(wait, LONGEST_TIMER),
    )
    timers.add(timer)
  }

  return {
    requestPermission: async () => {
      const Api = api()
      if (!Api) return false
      if (Api.permission !== 'default' || !canPrompt()) return Api.permission === 'granted'
      try {
        return (await Api.requestPermission()) === 'granted'
      } catch {
        // some browsers refuse to ask outside a user gesture
        return false
      }
    },
    permission: async (): Promise<NotificationPermission> => {
      const Api = api()
      if (!Api) return 'unsupported'
      if (Api.permission === 'granted') return 'granted'
      return Api.permission === 'default' ? 'askable' : 'blocked'
    },
    createChannel: async (channel) => channel.id,
    show: async (content) => showNow(content),
    schedule: async (content, timestamp) => at(timestamp, () => showNow(content)),
    cancelAll: async () => {
      for (const timer of timers) clearTimer(timer)
      timers.clear()
      for (const shown of open) shown.close()
      open.clear()
    },
    onTapped: (listener) => {
      tapListeners.add(listener)
      return () => void tapListeners.delete(listener)
    },
  }
}
