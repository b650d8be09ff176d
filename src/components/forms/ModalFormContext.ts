import { createContext, useContext } from 'react'

export interface ModalFormContextValue {
  /** closes the dialog, as its close mark does */
  hide: () => void
  /** while true, a tap on the anchor does not open the dialog */
  setDisabled: (disabled: boolean) => void
  /** true while the dialog's `beforeOpen` runs */
  opening: boolean
}

const noop = () => undefined

/** Outside any dialog the pieces work as plain inputs and buttons. */
export const ModalFormContext = createContext<ModalFormContextValue>({
  hide: noop,
  setDisabled: noop,
  opening: false,
})

export const useModalForm = () => useContext(ModalFormContext)
