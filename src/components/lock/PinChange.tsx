import { observer } from 'mobx-react-lite'
import { useRef, useState } from 'react'

import { LockLayer } from './LockLayer'
import { Pinpad } from './Pinpad'
import { i18nStore } from '../../i18n'

export interface PinChangeProps {
  /** The new PIN when both entries match, null when they differ. */
  onConfirm: (pin: string | null) => void
  onCancel: () => void
}

/** Asks for a new PIN twice. */
export const PinChange = observer(function PinChange({ onConfirm, onCancel }: PinChangeProps) {
  const strings = i18nStore.strings.settings.pin
  // kept out of the view's state: it is never drawn
  const first = useRef<string | null>(null)
  const [isSecondEntry, setIsSecondEntry] = useState(false)

  const onDone = (pin: string) => {
    if (first.current === null) {
      first.current = pin
      setIsSecondEntry(true)
      return false
    }
    onConfirm(pin === first.current ? pin : null)
    return true
  }

  return (
    <LockLayer onBack={onCancel} label={strings.title}>
      <Pinpad
        testID="pinChange"
        cancellable
        onCancel={onCancel}
        shakeOnReject={false}
        message={isSecondEntry ? strings.pinConfirm : strings.pinChange}
        onDone={onDone}
      />
    </LockLayer>
  )
})
