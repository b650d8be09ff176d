import { errorAlert } from '../../components/alerts'
import { IOS_STORE_URL } from '../../config'
import { i18nStore } from '../../i18n'
import { device } from '../../platform/device'
import { createLogger } from '../../platform/logger'
import { urlOpener } from '../../platform/urlOpener'
import { isWebLink, schemeOf } from '../../platform/urlOpener/schemes'

const log = createLogger('About')

/** The app's page in the store of an Android phone. */
export const ANDROID_STORE_URL = 'market://details?id=ru.kelvon.orvel'

/** The store page: Android's store app on Android; the web page elsewhere, which a browser can open too. */
export const storePageUrl = () => (device.os === 'android' ? ANDROID_STORE_URL : IOS_STORE_URL)

/**
 * Opens a link of the About screen. A link from the remote document opens only as a web page (with no user
 * name before its host); a failure to open says so.
 */
export async function openAboutLink(url: string, from: 'remote' | 'setting'): Promise<boolean> {
  if (from === 'remote' && !isWebLink(url)) {
    log.warn('refused a link of the about document', schemeOf(url) ?? '(no scheme)')
    errorAlert(i18nStore.strings.about.linkError)
    return false
  }
  try {
    await urlOpener.open(url)
    return true
  } catch (e) {
    log.error('could not open a link', e)
    errorAlert(i18nStore.strings.about.linkError)
    return false
  }
}
