import type { NavigatorScreenParams } from '@react-navigation/native'

import { Routes, type RoutesParamList } from './routes'
import { createLogger } from '../platform/logger'
import { notifications } from '../platform/notifications'
import type { NotificationData, NotificationTapListener } from '../platform/notifications/types'
import { store as appStore } from '../store'
import { readChargeNotice } from '../store/background'
import type { Store } from '../store/Store'

const log = createLogger('Shell')

/** The part of the navigation container a tap needs. */
export interface Navigation {
  isReady(): boolean
  navigate(tab: 'AccountsTab', params: NavigatorScreenParams<RoutesParamList>): void
  addListener(event: 'ready', callback: () => void): () => void
}

export interface NoticeTapOptions {
  navigation: Navigation
  store?: Store
  listen?: (listener: NotificationTapListener) => () => void
}

/**
 * Opens what a tapped charge notice tells of: the trip, or the account's dashboard for several. A tap that
 * comes before the screens are drawn (it opened the app) waits for them. Gives the function that stops it.
 */
export function followNoticeTaps({
  navigation,
  store = appStore,
  listen = (listener) => notifications.onTapped(listener),
}: NoticeTapOptions): () => void {
  let waiting: NotificationData | undefined

  const open = (data: NotificationData) => {
    if (!navigation.isReady()) {
      waiting = data
      return
    }
    const target = readChargeNotice(data, store.accounts)
    // a low-balance notice, or one of an account removed since: the app opens where it was
    if (!target) return log.log('tapped notice opens nothing')
    const { account, event } = target
    // the stack keeps its first screen under the one opened, so Back leads home
    if (event) {
      navigation.navigate('AccountsTab', {
        screen: Routes.ACCOUNTS_EVENT_INFO,
        params: { account, event },
        initial: false,
      })
    } else {
      navigation.navigate('AccountsTab', {
        screen: Routes.ACCOUNTS_ACCOUNT_DASHBOARD,
        params: { account },
        initial: false,
      })
    }
  }

  const stopReady = navigation.addListener('ready', () => {
    const data = waiting
    waiting = undefined
    if (data) open(data)
  })
  const stopListening = listen(open)
  return () => {
    stopReady()
    stopListening()
  }
}
