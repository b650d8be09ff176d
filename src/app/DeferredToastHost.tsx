import { type ComponentType, useEffect, useState } from 'react'

import { createLogger, errorKind } from '../platform/logger'

type HostProps = { bottomOffset?: number }

const log = createLogger('DeferredToastHost')
const RETRY_MS = 5000

/**
 * The toast host, loaded and drawn once the first frame is up: nothing is shown in it at start, and its kit
 * costs the first screen a few milliseconds. Toasts asked for meanwhile wait in the facility. A failed load
 * (a web chunk on a bad network) is tried again later; it never takes the shell down.
 */
export function DeferredToastHost(props: HostProps) {
  const [Host, setHost] = useState<ComponentType<HostProps>>()
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined
    let gone = false
    const load = () =>
      import('./ToastHost').then(
        ({ ToastHost }) => !gone && setHost(() => ToastHost),
        (error: unknown) => {
          log.warn('toast host did not load', errorKind(error))
          if (!gone) timer = setTimeout(load, RETRY_MS)
        },
      )
    // after the first frame is drawn, not in its way
    timer = setTimeout(load, 0)
    return () => {
      gone = true
      clearTimeout(timer)
    }
  }, [])
  return Host ? <Host {...props} /> : null
}
