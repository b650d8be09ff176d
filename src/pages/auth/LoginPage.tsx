import { observer } from 'mobx-react-lite'
import { useRef, useState } from 'react'

import { LoginPageStore } from './LoginPageStore'
import { Routes, useAppNavigation } from '../../app/routes'
import { ActionButton, Input, Page, type InputProps } from '../../components'
import { i18nStore } from '../../i18n'

// the platform text field, as the kit's Input hands it out
type InputHandle = Extract<NonNullable<InputProps['inputRef']>, { current: unknown }>['current']

/** The sign-in form: login and password of the operator's customer account. */
export const LoginPage = observer(function LoginPage() {
  const navigation = useAppNavigation()
  const [form] = useState(() => new LoginPageStore())
  const passwordRef = useRef<InputHandle>(null)
  const texts = i18nStore.strings.auth.login
  // back to the home below, not a second home pushed on top
  const submit = () => form.submit(() => navigation.popTo(Routes.ACCOUNTS_HOME))

  return (
    <Page scrollable testID="auth.login">
      <Input
        label={texts.fields.login}
        value={form.login}
        onValueChange={form.setLogin}
        autoFocus
        editable={!form.isBusy}
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="username"
        autoComplete="email"
        keyboardType="email-address"
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
        testID="auth.login.login"
      />
      <Input
        label={texts.fields.password}
        value={form.password}
        onValueChange={form.setPassword}
        inputRef={passwordRef}
        editable={!form.isBusy}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="password"
        autoComplete="current-password"
        returnKeyType="done"
        onSubmitEditing={() => {
          if (form.canSubmit) void submit()
        }}
        testID="auth.login.password"
      />
      <ActionButton
        disabled={!form.canSubmit}
        loading={form.isBusy}
        onPress={() => void submit()}
        testID="auth.login.submit"
      >
        {texts.button}
      </ActionButton>
    </Page>
  )
})
