import { Linking } from 'react-native'

import { assertOpenable } from './schemes'
import type { UrlOpener } from './types'

export const urlOpener: UrlOpener = {
  open: async (url) => {
    assertOpenable(url)
    await Linking.openURL(url)
  },
}
