import { useEffect, useState } from 'react'

import { loadIconFont } from '../components/controls/Icon'

/** The longest the shell holds its first drawing for the icon font; a slow font must not hide the app. */
export const ICON_FONT_WAIT_MS = 3000

let isFontSettled = false

/**
 * True once the icon font has loaded (or failed, or the wait ran out). Until then icons would draw blank
 * and pop in one by one, shifting the layout of tabs and buttons.
 */
export function useIconFontReady(): boolean {
  const [isReady, setReady] = useState(isFontSettled)

  useEffect(() => {
    if (isReady) return
    let isCurrent = true
    const settle = () => {
      isFontSettled = true
      if (isCurrent) setReady(true)
    }
    const timer = setTimeout(settle, ICON_FONT_WAIT_MS)
    void loadIconFont().then(() => {
      clearTimeout(timer)
      settle()
    })
    return () => {
      isCurrent = false
      clearTimeout(timer)
    }
  }, [isReady])

  return isReady
}
