import { useEffect, useRef, useState, type ReactNode } from 'react'
import { StyleSheet } from 'react-native'

import { CodeStep, MIN_CODE } from './CodeStep'
import { reportFailure, tellDone, useBusyAction, useIsMounted } from './dialogSupport'
import { PHONE_CHANGE_STATE, waitForPhoneState, type PhoneWaitOutcome } from './phoneChangeWait'
import { readEnvelope, type Api } from '../../../api'
import { AnyText, messageAlert, ModalForm, ModalFormActionButton, ModalFormInput } from '../../../components'
import { i18nStore } from '../../../i18n'

const MIN_PHONE = 5

const styles = StyleSheet.create({ note: { fontSize: 13, marginTop: 8, textAlign: 'center' } })

export interface PhoneChangeProps {
  api: Api
  currentPhone: string
  onSuccess: (phone: string) => void
  /** the dialog's anchor; it may read the dialog's state through `useModalForm` */
  anchor: ReactNode
  anchorLabel?: string
  /** names the open dialog; the anchor's label when not given */
  dialogLabel?: string
  testID: string
}

/** Links a phone number to the account and verifies it by the code the service sends to it. */
export function PhoneChange({
  api,
  currentPhone,
  onSuccess,
  anchor,
  anchorLabel,
  dialogLabel,
  testID,
}: PhoneChangeProps) {
  const [phone, setPhone] = useState(currentPhone)
  const [code, setCode] = useState('')
  // when the code went out; 0 while none was sent, which keeps the dialog at its first step
  const [sentAt, setSentAt] = useState(0)
  // the service is being asked how the change stands; the dialog says how long it will wait
  const [isWaiting, setWaiting] = useState(false)
  const { isBusy, run, release } = useBusyAction()
  const isMounted = useIsMounted()
  // counts the openings and closings: a request or a wait belongs to the opening it started in, and a closed
  // dialog's wait stops asking and changes nothing in a dialog opened after it
  const opening = useRef(0)
  const texts = i18nStore.strings.phoneDialog

  useEffect(() => setPhone(currentPhone), [currentPhone])

  const endOpening = () => {
    opening.current += 1
    release()
    setWaiting(false)
  }

  const beforeOpen = async () => {
    endOpening()
    setPhone(currentPhone)
    setCode('')
    setSentAt(0)
    return true
  }

  /** Whether what an action started in this opening may still show its outcome. */
  const ownOpening = () => {
    const mine = opening.current
    return () => isMounted() && opening.current === mine
  }

  const wait = async (expected: string, isCurrent: () => boolean) => {
    setWaiting(true)
    try {
      return await waitForPhoneState(() => api.phoneChangeStatus(), expected, {
        isCancelled: () => !isCurrent(),
      })
    } finally {
      if (isCurrent()) setWaiting(false)
    }
  }

  const waitingNote = isWaiting && (
    <AnyText secondary style={styles.note} accessibilityLiveRegion="polite" testID={`${testID}.waiting`}>
      {texts.waiting}
    </AnyText>
  )

  /** True when the expected state came; otherwise the user has been told why not. */
  const reached = (outcome: PhoneWaitOutcome, changeFailedText: string, timeoutText: string) => {
    switch (outcome.kind) {
      case 'reached':
        return true
      case 'changeFailed':
        messageAlert(changeFailedText)
        return false
      case 'timedOut':
        messageAlert(timeoutText)
        return false
      case 'cancelled':
        return false
      default:
        reportFailure(outcome, 'message')
        return false
    }
  }

  const send = () =>
    run(async () => {
      if (phone.length < MIN_PHONE) return false
      const isCurrent = ownOpening()
      const reading = readEnvelope(await api.requestPhoneChange(phone))
      if (!isCurrent()) return false
      if (reading.kind !== 'answered') {
        reportFailure(reading, 'message')
        return false
      }
      const outcome = await wait(PHONE_CHANGE_STATE.CODE_SENT, isCurrent)
      // a state that came after the dialog was closed is no step of the dialog opened since
      if (!isCurrent()) return false
      if (reached(outcome, texts.canNotSend, texts.sendTimeout)) setSentAt(Date.now())
      return false
    })

  const confirm = () =>
    run(async () => {
      if (code.length < MIN_CODE) return false
      const isCurrent = ownOpening()
      const reading = readEnvelope(await api.confirmPhoneChange(phone, code))
      if (!isCurrent()) return false
      // a code that never reached the service cannot have linked the number: no point in waiting
      if (reading.kind !== 'answered') {
        reportFailure(reading, 'message')
        return false
      }
      const outcome = await wait(PHONE_CHANGE_STATE.LINKED, isCurrent)
      if (!isCurrent() || !reached(outcome, texts.wrongCode, texts.confirmTimeout)) return false
      tellDone(texts.done)
      onSuccess(phone)
      return true
    })

  return (
    <ModalForm
      anchor={anchor}
      anchorLabel={anchorLabel}
      dialogLabel={dialogLabel}
      beforeOpen={beforeOpen}
      onClose={endOpening}
      testID={testID}
    >
      {sentAt === 0 ? (
        <>
          <ModalFormInput
            key="phone"
            label={texts.phone}
            inputType="phone"
            value={phone}
            onValueChange={setPhone}
            editable={!isBusy}
            autoFocus
            autoComplete="tel"
            returnKeyType="send"
            onSubmitEditing={send}
            testID={`${testID}.input`}
          />
          <ModalFormActionButton
            loading={isBusy}
            disabled={phone.length < MIN_PHONE}
            onPress={send}
            testID={`${testID}.send`}
          >
            {texts.sendCode}
          </ModalFormActionButton>
          {waitingNote}
        </>
      ) : (
        <>
          <CodeStep
            code={code}
            onCodeChange={setCode}
            isBusy={isBusy}
            onConfirm={confirm}
            label={texts.code}
            applyLabel={texts.applyCode}
            testID={testID}
          />
          {waitingNote}
        </>
      )}
    </ModalForm>
  )
}
