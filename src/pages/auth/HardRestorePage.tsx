import { observer } from 'mobx-react-lite'
import { useRef, useState } from 'react'

import { HardRestorePageStore } from './HardRestorePageStore'
import { Routes, useAppNavigation } from '../../app/routes'
import { ActionButton, Input, Page, type InputProps } from '../../components'
import { i18nStore } from '../../i18n'

type InputHandle = Extract<NonNullable<InputProps['inputRef']>, { current: unknown }>['current']

/** The account data sent to a contact, for whoever holds the contract and one of its transponders. */
export const HardRestorePage = observer(function HardRestorePage() {
  const navigation = useAppNavigation()
  const [form] = useState(() => new HardRestorePageStore())
  const contractRef = useRef<InputHandle>(null)
  const panRef = useRef<InputHandle>(null)
  const texts = i18nStore.strings.auth.restoreHard
  const send = () => void form.send(() => navigation.navigate(Routes.AUTH_LOGIN))

  return (
    <Page scrollable testID="auth.restoreHard">
      <Input
        label={texts.fields.contact}
        value={form.contact}
        onValueChange={form.setContact}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        onSubmitEditing={() => contractRef.current?.focus()}
        testID="auth.restoreHard.contact"
      />
      <Input
        label={texts.fields.contract}
        value={form.contractNumber}
        onValueChange={form.setContractNumber}
        inputRef={contractRef}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        onSubmitEditing={() => panRef.current?.focus()}
        testID="auth.restoreHard.contract"
      />
      <Input
        label={texts.fields.pan}
        value={form.pan}
        onValueChange={form.setPan}
        inputRef={panRef}
        inputType="numbers"
        returnKeyType="send"
        onSubmitEditing={() => {
          if (form.canSend) send()
        }}
        testID="auth.restoreHard.pan"
      />
      <ActionButton
        disabled={!form.canSend}
        loading={form.isBusy}
        onPress={send}
        testID="auth.restoreHard.submit"
      >
        {texts.button}
      </ActionButton>
    </Page>
  )
})
