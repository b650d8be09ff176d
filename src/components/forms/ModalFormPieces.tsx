import { useEffect } from 'react'

import { Input, type InputProps } from './Input'
import { useModalForm } from './ModalFormContext'
import { createLogger } from '../../platform/logger'
import { ActionButton, type ActionButtonProps } from '../controls/ActionButton'

const logger = createLogger('ModalForm')

/** Runs a form action; only a true result closes the dialog. */
async function runThenHide(action: () => Promise<boolean>, hide: () => void) {
  let done = false
  try {
    done = (await action()) === true
  } catch (e) {
    logger.warn('a form action failed', e)
  }
  if (done) hide()
}

export interface ModalFormInputProps extends Omit<InputProps, 'onSubmitEditing'> {
  onSubmitEditing?: () => Promise<boolean>
}

export function ModalFormInput({ onSubmitEditing, ...props }: ModalFormInputProps) {
  const { hide } = useModalForm()
  return (
    <Input
      {...props}
      onSubmitEditing={onSubmitEditing ? () => void runThenHide(onSubmitEditing, hide) : undefined}
    />
  )
}

export interface ModalFormActionButtonProps extends Omit<ActionButtonProps, 'onPress'> {
  onPress: () => Promise<boolean>
}

/** Runs on every tap that reaches it: only `disabled` stops taps, `loading` just shows the spinner. */
export function ModalFormActionButton({ onPress, ...props }: ModalFormActionButtonProps) {
  const { hide } = useModalForm()
  return <ActionButton {...props} onPress={() => void runThenHide(onPress, hide)} />
}

export type ModalFormAnchorButtonProps = Omit<ActionButtonProps, 'onPress'>

/** The dialog's anchor drawn as a button: a tap on it reaches the anchor, which opens the dialog. */
export function ModalFormAnchorButton({ loading, disabled, ...props }: ModalFormAnchorButtonProps) {
  const { opening, setDisabled } = useModalForm()
  useEffect(() => {
    setDisabled(!!disabled)
  }, [disabled, setDisabled])
  return <ActionButton {...props} loading={opening || loading} disabled={disabled || opening} />
}
