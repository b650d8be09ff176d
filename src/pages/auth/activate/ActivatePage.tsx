import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState } from 'react'
import { StyleSheet } from 'react-native'

import { ActivatePageStore } from './ActivatePageStore'
import { PanSnPicture } from './PanSnPicture'
import { TransponderActivateDialog } from './TransponderActivateDialog'
import { Routes, useAppNavigation, useAppRoute } from '../../../app/routes'
import { AnyText, Input, Page, TextForm, type InputProps } from '../../../components'
import { i18nStore } from '../../../i18n'
import { accountsPagesStore } from '../../accounts/dashboard/accountsPagesStore'

type InputHandle = Extract<NonNullable<InputProps['inputRef']>, { current: unknown }>['current']

/** The success alert shows first; the screen moves on a moment later. */
export const SUCCESS_ACTION_DELAY = 500

const styles = StyleSheet.create({
  hint: { marginBottom: 14 },
})

/** A bought transponder activated as a new account, or added to the contract of the account given. */
export const ActivatePage = observer(function ActivatePage() {
  const navigation = useAppNavigation()
  const account = useAppRoute<typeof Routes.AUTH_ACTIVATE>().params?.account
  const [form] = useState(() => new ActivatePageStore({ account }))
  const snRef = useRef<InputHandle>(null)
  const phoneRef = useRef<InputHandle>(null)
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const texts = i18nStore.strings.auth.activateTransponder

  useEffect(() => {
    void form.loadAccountPhone()
    return () => clearTimeout(timer.current)
  }, [form])

  const onActivated = () => {
    // the dashboard reloads when shown again, also if this screen is left before the delay ends
    if (account) accountsPagesStore.reloadRequired = true
    timer.current = setTimeout(() => {
      if (!account) navigation.navigate(Routes.AUTH_LOGIN)
      else if (navigation.canGoBack()) navigation.goBack()
      else navigation.navigate(Routes.ACCOUNTS_ACCOUNT_DASHBOARD, { account })
    }, SUCCESS_ACTION_DELAY)
  }
  const openDialog = () => form.setDialogOpen(true)

  return (
    <Page scrollable loading={form.isBusy} testID="auth.activate">
      {!!account && (
        <TextForm label={texts.fields.account} testID="auth.activate.account">
          {account.login}
        </TextForm>
      )}
      <PanSnPicture testID="auth.activate.picture" />
      <Input
        label={texts.fields.pan}
        value={form.pan}
        onValueChange={form.setPan}
        inputType="numbers"
        autoFocus
        autoCapitalize="none"
        editable={!form.isBusy}
        returnKeyType="next"
        onSubmitEditing={() => snRef.current?.focus()}
        testID="auth.activate.pan"
      />
      <Input
        label={texts.fields.sn}
        value={form.sn}
        onValueChange={form.setSn}
        inputRef={snRef}
        inputType="numbers"
        editable={!form.isBusy}
        returnKeyType={account ? 'send' : 'next'}
        onSubmitEditing={() => (account ? openDialog() : phoneRef.current?.focus())}
        testID="auth.activate.sn"
      />
      <Input
        label={texts.fields.phone}
        value={form.phone}
        onValueChange={form.setPhone}
        inputRef={phoneRef}
        inputType="phone"
        textContentType="telephoneNumber"
        autoComplete="tel"
        editable={!form.isBusy && !account}
        returnKeyType="send"
        onSubmitEditing={openDialog}
        testID="auth.activate.phone"
      />
      {form.isPhoneMissing && (
        <AnyText secondary style={styles.hint} testID="auth.activate.noPhone">
          {texts.errors.noPhone}
        </AnyText>
      )}
      <TransponderActivateDialog form={form} onActivated={onActivated} />
    </Page>
  )
})
