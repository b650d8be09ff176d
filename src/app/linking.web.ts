import type { LinkingOptions, ParamListBase } from '@react-navigation/native'

import type { Store } from '../store'

/**
 * No links in the browser: the page has no widget, and the address bar would follow every screen with its
 * parameters (the account record among them).
 */
export const appLinking = (_store: Store): LinkingOptions<ParamListBase> | undefined => undefined
