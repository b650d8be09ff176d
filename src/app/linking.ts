import type { LinkingOptions, ParamListBase } from '@react-navigation/native'
import { Linking } from 'react-native'

import { stateOfLink } from './linkState'
import { storeLoaded, type Store } from '../store'
import { APP_LINK } from '../store/widget/accountLink'

/** The links the widget opens. The route takes the live record, so a link waits until the store has loaded. */
export const appLinking = (store: Store): LinkingOptions<ParamListBase> => ({
  prefixes: [APP_LINK],
  async getInitialURL() {
    const url = await Linking.getInitialURL()
    if (url) await storeLoaded(store)
    return url
  },
  getStateFromPath: (path) => stateOfLink(path, store.accounts),
})
