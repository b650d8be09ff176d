import { useState, type ReactNode } from 'react'

import { readEnvelope, type Api } from '../../../api'
import { ModalForm, ModalFormActionButton, ModalFormInput } from '../../../components'
import { i18nStore } from '../../../i18n'
import {
  afterClosing,
  reportFailure,
  tellDone,
  useBusyAction,
} from '../../shared/profileDialogs/dialogSupport'

export interface LoginChangeProps {
  api: Api
  currentLogin: string
  onSuccess: (login: string) => void
  anchor: ReactNode
  /** names the open dialog; the anchor is named by the field it shows */
  dialogLabel?: string
  testID: string
}

/** Changes the account's login at the service. */
export function LoginChange({ api, currentLogin, onSuccess, anchor, dialogLabel, testID }: LoginChangeProps) {
  const [login, setLogin] = useState(currentLogin)
  const { isBusy, run } = useBusyAction()
  const texts = i18nStore.strings.loginDialog

  const beforeOpen = async () => {
    setLogin(currentLogin)
    return true
  }

  const apply = () =>
    run(async () => {
      const newLogin = login
      const reading = readEnvelope(await api.loginChange(newLogin))
      if (reading.kind === 'answered') {
        tellDone(texts.done)
        afterClosing(() => onSuccess(newLogin))
        return true
      }
      reportFailure(reading, 'message')
      return false
    })

  return (
    <ModalForm anchor={anchor} dialogLabel={dialogLabel} beforeOpen={beforeOpen} testID={testID}>
      <ModalFormInput
        label={texts.email}
        value={login}
        onValueChange={(text) => setLogin(text.trim())}
        editable={!isBusy}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        returnKeyType="done"
        onSubmitEditing={apply}
        testID={`${testID}.input`}
      />
      <ModalFormActionButton loading={isBusy} onPress={apply} testID={`${testID}.apply`}>
        {texts.apply}
      </ModalFormActionButton>
    </ModalForm>
  )
}
