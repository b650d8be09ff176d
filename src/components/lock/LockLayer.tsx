import { useEffect, type ReactNode } from 'react'
import { Modal } from 'react-native'

import { hideAppBehind } from './hideAppBehind'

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
  useEffect(() => hideAppBehind(), [])
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      supportedOrientations={[...ORIENTATIONS]}
      onRequestClose={onBack}
      accessibilityLabel={label}
      aria-label={label}
    >
      {children}
    </Modal>
  )
}
