import { device } from '../../platform/device'
import { widgets } from '../../platform/widgets'

/** Widget class on the Android side. */
export const WIDGET_CLASS_NAME = 'ru.kelvon.orvel.Widget'
/** Preference in which the widget side lists its widget ids. */
export const WIDGET_IDS_PREFERENCE = 'orvel_widget_ids'

/** Asks the home-screen widgets to redraw from their copy; only Android widgets need asking. */
export async function reloadWidgets(): Promise<void> {
  if (device.os !== 'android' || !widgets.hasReload) return
  await widgets.configureReload(WIDGET_CLASS_NAME, WIDGET_IDS_PREFERENCE)
  await widgets.reloadAll()
}
