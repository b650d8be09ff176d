import { useIsFocused } from '@react-navigation/native'
import { reaction } from 'mobx'
import { useEffect } from 'react'

import { accountsPagesStore } from './accountsPagesStore'
import type { DashboardPageStore } from './DashboardPageStore'

/** Reloads when the screen gains focus, and while it has it, whenever a screen above asked for a reload. */
export function useReloadOnRequest(pageStore: DashboardPageStore) {
  const isFocused = useIsFocused()
  useEffect(() => {
    if (!isFocused) return undefined
    return reaction(
      () => accountsPagesStore.reloadRequired,
      (required) => {
        if (!required) return
        accountsPagesStore.reloadRequired = false
        void pageStore.reload()
      },
      { fireImmediately: true },
    )
  }, [isFocused, pageStore])
}
