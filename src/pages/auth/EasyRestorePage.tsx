import { observer } from 'mobx-react-lite'
import { useState } from 'react'

import { EasyRestorePageStore } from './EasyRestorePageStore'
import { Routes, useAppNavigation } from '../../app/routes'
import { Button, Input, Page } from '../../components'
import { i18nStore } from '../../i18n'

/** Temporary credentials sent to an e-mail address, a phone or the owner of a transponder. */
export const EasyRestorePage = observer(function EasyRestorePage() {
  const navigation = useAppNavigation()
  const [form] = useState(() => new EasyRestorePageStore())
  const texts = i18nStore.strings.auth.restoreEasy
  const send = () => void form.send(() => navigation.navigate(Routes.AUTH_LOGIN))

  return (
    <Page scrollable testID="auth.restoreEasy">
      <Input
        label={texts.fields.contact}
        value={form.contact}
        onValueChange={form.setContact}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="emailAddress"
        autoComplete="email"
        keyboardType="email-address"
        returnKeyType="send"
        onSubmitEditing={() => {
          if (form.canSend) send()
        }}
        testID="auth.restoreEasy.contact"
      />
      <Button disabled={!form.canSend} loading={form.isBusy} onPress={send} testID="auth.restoreEasy.submit">
        {texts.button}
      </Button>
    </Page>
  )
})
