export { backgroundTask, backgroundTimeout, shouldNotify } from './backgroundTask'
export { BACKGROUND_FETCH_CONFIG, initBackgroundFetch } from './initBackgroundFetch'
export {
  askNotificationPermission,
  clearNotifications,
  notify,
  notifyAt,
  NOTIFICATION_CHANNEL,
} from './notifications'
