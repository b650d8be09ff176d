/*
 * Edits a copy of a text value and hands it to the caller's `onApply` through the button or the
 * keyboard's submit key. The dialog closes through the surrounding modal form once the value is
 * accepted. A refusal or an error leaves it open with the typed text, ready for another try.
 */
import { useEffect, useRef, useState } from 'react'
import { StyleSheet } from 'react-native'

import { Input, type InputType } from './Input'
import { useModalForm } from './ModalFormContext'
import { i18nStore } from '../../i18n'
import { createLogger } from '../../platform/logger'
import { Button } from '../controls/Button'
import { AnyText } from '../primitives/AnyText'

const logger = createLogger('ModalForm')

export interface ModalChangeDialogProps {
  currentValue: string
  label: string
  /**
   * Resolve to true to accept the value and close the dialog. False or a rejection keeps it open;
   * only a rejection is logged.
   */
  onApply: (value: string) => Promise<boolean>
  onSuccess?: (value: string) => void
  inputType?: InputType
  hintText?: string
  applyLabel?: string
}

const styles = StyleSheet.create({
  hint: { fontSize: 13, marginTop: -6, marginBottom: 14 },
})

/** Content of a dialog that changes one text value; an unchanged value just closes it. */
export function ModalChangeDialog({
  currentValue,
  label,
  onApply,
  onSuccess,
  inputType,
  hintText,
  applyLabel,
}: ModalChangeDialogProps) {
  const { hide } = useModalForm()
  const [text, setText] = useState(currentValue)
  const [isApplying, setApplying] = useState(false)
  // A ref changes at once, while `isApplying` is seen only after the next render, so two submits
  // in quick succession cannot both pass the check.
  const applying = useRef(false)

  // A new `currentValue` replaces whatever has been typed so far.
  useEffect(() => setText(currentValue), [currentValue])

  const apply = async () => {
    if (text === currentValue) {
      hide()
      return
    }
    // the keyboard's submit key is not stopped by the busy button
    if (applying.current) return
    applying.current = true
    setApplying(true)
    // Trimmed only after the comparison, and the field keeps the text as typed. Blanks alone are
    // sent as an empty value.
    const value = text.trim()
    let done = false
    try {
      done = (await onApply(value)) === true
    } catch (e) {
      logger.warn('applying the new value failed', e)
    } finally {
      // Released on every outcome, or a failed attempt would block the next one.
      applying.current = false
      setApplying(false)
    }
    // Outside the `try`, so an error thrown by `onSuccess` is not logged as a failed apply. It
    // also runs before `hide`, so such an error leaves the dialog open.
    if (done) {
      onSuccess?.(value)
      hide()
    }
  }

  return (
    <>
      <Input
        label={label}
        value={text}
        onValueChange={setText}
        autoCorrect={false}
        autoComplete="off"
        autoCapitalize="none"
        inputType={inputType}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={() => void apply()}
      />
      {!!hintText && (
        <AnyText secondary style={styles.hint}>
          {hintText}
        </AnyText>
      )}
      <Button loading={isApplying} onPress={() => void apply()}>
        {applyLabel ?? i18nStore.strings.components.dialog.apply}
      </Button>
    </>
  )
}
