import { useRef, useState, type ReactNode } from 'react'

import { isPasswordChanged } from './profileRules'
import { readEnvelope, type Api } from '../../../api'
import {
  errorAlert,
  ModalForm,
  ModalFormActionButton,
  ModalFormInput,
  type InputProps,
} from '../../../components'
import { i18nStore } from '../../../i18n'
import {
  afterClosing,
  reportFailure,
  tellDone,
  useBusyAction,
} from '../../shared/profileDialogs/dialogSupport'

const MIN_PASSWORD = 4

// the text field's handle, as the kit's input takes it
type FieldHandle = Extract<NonNullable<InputProps['inputRef']>, { current: unknown }>['current']

export interface PasswordChangeProps {
  api: Api
  onSuccess: (password: string) => void
  anchor: ReactNode
  anchorLabel?: string
  testID: string
}

/** Changes the password at the service; the service alone judges the current one. */
export function PasswordChange({ api, onSuccess, anchor, anchorLabel, testID }: PasswordChangeProps) {
  // kept between openings, so a refused change can be tried again without typing both anew
  const [current, setCurrent] = useState('')
  const [next, setNext] = useState('')
  const nextField = useRef<FieldHandle>(null)
  const { isBusy, run } = useBusyAction()
  const texts = i18nStore.strings.passwordDialog
  const isIncomplete = current.length < MIN_PASSWORD || next.length < MIN_PASSWORD

  const apply = () =>
    run(async () => {
      if (isIncomplete) return false
      const newPassword = next
      const reading = readEnvelope(await api.passwordChange(current, newPassword))
      if (reading.kind === 'answered' && isPasswordChanged(reading.value)) {
        // once taken, the passwords are not kept in the form any longer
        setCurrent('')
        setNext('')
        tellDone(texts.done)
        afterClosing(() => onSuccess(newPassword))
        return true
      }
      if (reading.kind === 'answered') errorAlert(texts.oldPasswordMismatch)
      else reportFailure(reading, 'error')
      return false
    })

  const secret = {
    secureTextEntry: true,
    textContentType: 'password',
    autoComplete: 'current-password',
    autoCapitalize: 'none',
    autoCorrect: false,
    editable: !isBusy,
  } as const

  return (
    <ModalForm anchor={anchor} anchorLabel={anchorLabel} beforeOpen={async () => true} testID={testID}>
      <ModalFormInput
        {...secret}
        label={texts.old}
        value={current}
        onValueChange={(text) => setCurrent(text.trim())}
        autoFocus
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={async () => {
          nextField.current?.focus()
          return false
        }}
        testID={`${testID}.current`}
      />
      <ModalFormInput
        {...secret}
        autoComplete="new-password"
        label={texts.new}
        value={next}
        onValueChange={(text) => setNext(text.trim())}
        inputRef={nextField}
        returnKeyType="done"
        onSubmitEditing={apply}
        testID={`${testID}.new`}
      />
      <ModalFormActionButton
        loading={isBusy}
        disabled={isIncomplete}
        onPress={apply}
        testID={`${testID}.apply`}
      >
        {texts.apply}
      </ModalFormActionButton>
    </ModalForm>
  )
}
