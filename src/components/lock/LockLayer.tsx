import type { ReactNode } from 'react'
import { Modal } from 'react-native'

const ORIENTATIONS = ['portrait', 'landscape', 'landscape-left', 'landscape-right'] as const

export interface LockLayerProps {
  children: ReactNode
  /** The system's back action; the lock itself gives it nothing to do. */
  onBack?: () => void
}

/** A transparent layer over the whole app, in either orientation. */
export function LockLayer({ children, onBack = () => {} }: LockLayerProps) {
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      supportedOrientations={[...ORIENTATIONS]}
      onRequestClose={onBack}
    >
      {children}
    </Modal>
  )
}
