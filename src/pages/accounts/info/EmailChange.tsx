import { useState, type ReactNode } from 'react'

import { isReturnSet } from './profileRules'
import { readEnvelope, type Api, type ServiceId } from '../../../api'
import { messageAlert, ModalForm, ModalFormActionButton, ModalFormInput } from '../../../components'
import { i18nStore } from '../../../i18n'
import { CodeStep, MIN_CODE } from '../../shared/profileDialogs/CodeStep'
import {
  afterClosing,
  reportFailure,
  tellDone,
  useBusyAction,
} from '../../shared/profileDialogs/dialogSupport'

const MIN_EMAIL = 5

export interface EmailChangeProps {
  api: Api
  onSuccess: (email: string) => void
  anchor: ReactNode
  /** names the open dialog; the anchor is named by the field it shows */
  dialogLabel?: string
  testID: string
}

/** Two steps in one dialog: the new address gets a code, the code confirms the change. */
export function EmailChange({ api, onSuccess, anchor, dialogLabel, testID }: EmailChangeProps) {
  const [email, setEmail] = useState('')
  const [code, setCode] = useState('')
  // the service's change request; while none is held the dialog is at its first step
  const [requestId, setRequestId] = useState<ServiceId | undefined>(undefined)
  const { isBusy, run } = useBusyAction()
  const texts = i18nStore.strings.emailDialog

  const beforeOpen = async () => {
    setEmail('')
    setCode('')
    setRequestId(undefined)
    return true
  }

  const send = () =>
    run(async () => {
      const reading = readEnvelope(await api.requestEmailChange(email))
      if (reading.kind !== 'answered') reportFailure(reading, 'message')
      else if (isReturnSet(reading.value)) setRequestId(reading.value as ServiceId)
      else messageAlert(i18nStore.strings.accounts.info.notAccepted)
      return false
    })

  const confirm = () =>
    run(async () => {
      if (requestId === undefined || code.length < MIN_CODE) return false
      const newEmail = email
      const reading = readEnvelope(await api.confirmEmailChange(requestId, code))
      if (reading.kind === 'answered' && isReturnSet(reading.value)) {
        tellDone(texts.done)
        afterClosing(() => onSuccess(newEmail))
        return true
      }
      if (reading.kind === 'answered') messageAlert(texts.wrongCode)
      else reportFailure(reading, 'message')
      return false
    })

  return (
    <ModalForm anchor={anchor} dialogLabel={dialogLabel} beforeOpen={beforeOpen} testID={testID}>
      {requestId === undefined ? (
        <>
          <ModalFormInput
            key="email"
            label={texts.email}
            value={email}
            onValueChange={(text) => setEmail(text.trim())}
            editable={!isBusy}
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            keyboardType="email-address"
            inputMode="email"
            returnKeyType="send"
            onSubmitEditing={send}
            testID={`${testID}.input`}
          />
          <ModalFormActionButton
            loading={isBusy}
            disabled={email.length < MIN_EMAIL}
            onPress={send}
            testID={`${testID}.send`}
          >
            {texts.sendCode}
          </ModalFormActionButton>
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
        </>
      )}
    </ModalForm>
  )
}
