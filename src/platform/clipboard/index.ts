import { setStringAsync } from 'expo-clipboard'

import type { Clipboard } from './types'

// The same module serves the browser (it writes through the asynchronous clipboard there).
export const clipboard: Clipboard = {
  setText: async (text) => {
    // the browser can refuse (no focus, no permission); the caller must not announce a copy that did not happen
    if (!(await setStringAsync(text))) throw new Error('the clipboard refused the text')
  },
}
