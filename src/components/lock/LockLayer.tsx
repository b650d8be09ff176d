import { useEffect, useId, type ReactNode } from 'react'
import { Modal } from 'react-native'

import { hideAppBehind } from './hideAppBehind'
import { lockCover } from './lockCover'

const ORIENTATIONS = ['portrait', 'landscape', 'landscape-left', 'landscape-right'] as const

export interface LockLayerProps {
  children: ReactNode
  /** The layer's name for screen readers. */
  label: string
  /** The system's back action; the lock itself gives it nothing to do. */
  onBack?: () => void
}

/** A transparent layer over the whole app, in either orientation. */
export function LockLayer({ children, label, onBack = () => {} }: LockLayerProps) {
  const id = `lock-layer-${useId()}`
  useEffect(() => {
    const showApp = hideAppBehind(id)
    const uncover = lockCover.add()
    return () => {
      uncover()
      showApp()
    }
  }, [id])
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      supportedOrientations={[...ORIENTATIONS]}
      onRequestClose={onBack}
      nativeID={id}
      accessibilityLabel={label}
      aria-label={label}
    >
      {children}
    </Modal>
  )
}
