export { backgroundTask, backgroundTimeout, shouldNotify } from './backgroundTask'
export {
  BACKGROUND_FETCH_CONFIG,
  initBackgroundFetch,
  installBackgroundHandlers,
} from './initBackgroundFetch'
export {
  askNotificationPermission,
  clearNotifications,
  notify,
  notifyAt,
  NOTIFICATION_CHANNEL,
  prepareNotifications,
} from './notifications'
export { noticeCharges, readChargeNotice, setChargeNotices } from './chargeNotices'
