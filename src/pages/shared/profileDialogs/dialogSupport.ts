import { useCallback, useEffect, useRef, useState } from 'react'

import type { EnvelopeReading } from '../../../api'
import { errorAlert, messageAlert } from '../../../components'
import { i18nStore } from '../../../i18n'
import { createLogger, errorKind } from '../../../platform/logger'
import { showSuccessToast } from '../../../platform/toast'

const log = createLogger('Profile')

/** A dialog that succeeded closes first; what follows (a reload) starts once it has slid away. */
export const SUCCESS_DELAY_MS = 500

/** Runs later whatever happens to the screen meanwhile: the service has already taken the change. */
export function afterClosing(action: () => void) {
  setTimeout(action, SUCCESS_DELAY_MS)
}

/**
 * A busy flag for one dialog's actions. While an action runs a second one is refused (the busy button and the
 * keyboard's submit key still deliver taps); the flag is cleared however the action ends. `release` lets go of
 * the action under way (its dialog was closed): the flag clears at once, and that action's end no longer
 * touches the flag of whatever runs after it.
 */
export function useBusyAction() {
  const [isBusy, setBusy] = useState(false)
  const running = useRef<object | undefined>(undefined)
  const run = useCallback(async (action: () => Promise<boolean>): Promise<boolean> => {
    if (running.current) return false
    const mine = {}
    running.current = mine
    setBusy(true)
    try {
      return await action()
    } catch (e) {
      log.warn('a profile action failed', errorKind(e))
      if (running.current === mine) errorAlert(i18nStore.strings.accounts.info.requestFailed)
      return false
    } finally {
      if (running.current === mine) {
        running.current = undefined
        setBusy(false)
      }
    }
  }, [])
  const release = useCallback(() => {
    running.current = undefined
    setBusy(false)
  }, [])
  return { isBusy, run, release }
}

/** False once the view has gone, so a long wait stops asking. */
export function useIsMounted() {
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  return useCallback(() => mounted.current, [])
}

export type FailureStyle = 'message' | 'error'

/** Tells the user why a request did not succeed: the service's own text, or that it did not go through. */
export function reportFailure(reading: Exclude<EnvelopeReading, { kind: 'answered' }>, style: FailureStyle) {
  const texts = i18nStore.strings.accounts.info
  if (reading.kind === 'refused') {
    if (style === 'message') messageAlert(reading.text)
    else errorAlert(reading.text)
    return
  }
  errorAlert(texts.requestFailed)
}

/** Tells the user that a change went through. */
export function tellDone(title: string) {
  showSuccessToast(title)
}
