import { useState } from 'react'
import { Modal, type ModalProps } from 'react-native'

/**
 * A `Modal` mounted from the first time it is shown. Hidden, it still costs its screen's drawing a layer of its
 * own (on the web a portal in the page); once shown it stays, so it animates out when it is hidden again.
 */
export function ShownModal(props: ModalProps) {
  const [wasShown, setWasShown] = useState(!!props.visible)
  // from the drawing that shows it, not one later: the opening animation starts with the first press
  if (props.visible && !wasShown) setWasShown(true)
  return wasShown || props.visible ? <Modal {...props} /> : null
}
