import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'

import { LockGuard } from './LockGuard'
import { LockLayer } from './LockLayer'
import { Pinpad } from './Pinpad'
import { i18nStore } from '../../i18n'
import { fill } from '../../i18n/fill'
import { appState } from '../../platform/appState'
import { biometrics } from '../../platform/biometrics'
import { eventBus } from '../../platform/eventBus'
import { store } from '../../store'
import { clearNotifications } from '../../store/background/notifications'
import { SYNC_EVENT } from '../../store/types'

/** The lock guard: mounted once above all navigation, it covers the app with the PIN pad when it must. */
export const Biometric = observer(function Biometric() {
  const [guard] = useState(() => new LockGuard({ store, biometrics, clearNotifications }))

  useEffect(() => {
    const stopState = appState.subscribe(guard.check)
    const stopSync = eventBus.on(SYNC_EVENT, () => guard.checkStoredSettings(appState.current()))
    guard.check(appState.current())
    return () => {
      stopState()
      stopSync()
    }
  }, [guard])

  const waitMs = guard.waitMs
  useEffect(() => {
    if (!guard.isShown || waitMs <= 0) return
    const ticker = setInterval(guard.tick, 1000)
    return () => clearInterval(ticker)
  }, [guard, guard.isShown, waitMs])

  if (!guard.isShown) return null
  const strings = i18nStore.strings.components.pinpad
  const message =
    waitMs > 0 ? fill(strings.tooManyAttempts, '{seconds}', String(Math.ceil(waitMs / 1000))) : undefined
  return (
    <LockLayer label={strings.message}>
      <Pinpad testID="lock.pinpad" onDone={guard.onPin} message={message} disabled={waitMs > 0} />
    </LockLayer>
  )
})
