import { observer } from 'mobx-react-lite'
import { useEffect, useState, type ReactNode } from 'react'
import { StyleSheet } from 'react-native'

import { AccountInfoPageStore } from './AccountInfoPageStore'
import { applyBalanceLimit } from './balanceLimit'
import { EmailChange } from './EmailChange'
import { LoginChange } from './LoginChange'
import { PasswordChange } from './PasswordChange'
import { serviceText } from './profileRules'
import { accountAuthorizationError, Api } from '../../../api'
import { Routes, useAppNavigation, useAppRoute } from '../../../app/routes'
import {
  ActionButton,
  Card,
  DataText,
  LoadFailedNotice,
  ModalChangeDialog,
  ModalForm,
  ModalFormAnchorButton,
  Page,
  TextForm,
  yesNoAlert,
} from '../../../components'
import { i18nStore } from '../../../i18n'
import { store } from '../../../store'
import { tellDone } from '../../shared/profileDialogs/dialogSupport'
import { PhoneChange } from '../../shared/profileDialogs/PhoneChange'

/** The log-out button's own colour, the same in both themes. */
export const LOG_OUT_COLOR = '#C63B3B'

const styles = StyleSheet.create({
  value: { flexShrink: 1 },
  logOut: { backgroundColor: LOG_OUT_COLOR },
})

/** A field's value as one line of text; an anchor's value is named with its label for screen readers. */
function Field({
  label,
  value,
  editable,
  testID,
}: {
  label: string
  value: string
  editable?: boolean
  testID: string
}) {
  return (
    <TextForm label={label} editable={editable}>
      <DataText style={styles.value} testID={`${testID}.value`}>
        {value}
      </DataText>
    </TextForm>
  )
}

/** What the service holds for the account, the app's own alias and limit, and the ways to change them. */
export const AccountInfoPage = observer(function AccountInfoPage() {
  const navigation = useAppNavigation()
  const {
    params: { account },
  } = useAppRoute<typeof Routes.ACCOUNTS_ACCOUNT_INFO>()
  const [api] = useState(() => new Api(account, accountAuthorizationError))
  const [pageStore] = useState(() => new AccountInfoPageStore({ account, api }))

  useEffect(() => {
    void pageStore.load()
  }, [pageStore])

  const strings = i18nStore.strings
  const texts = strings.accounts.info
  const notSet = texts.fieldNotSet
  const { info } = pageStore
  const name = serviceText(info?.name)
  const login = serviceText(info?.login)
  const email = serviceText(info?.email)
  const phone = serviceText(info?.phone)
  const limit = String(account.balanceLimit)

  const logOut = () =>
    yesNoAlert(`${texts.remove}?`, () => {
      store.accounts = store.accounts.filter((a) => a.id !== account.id)
      navigation.popTo(Routes.ACCOUNTS_HOME)
    })

  const anchorOf = (label: string, value: string, testID: string): ReactNode => (
    <Field label={label} value={value} editable testID={testID} />
  )

  return (
    <Page scrollable loading={pageStore.loading} testID="info.page">
      {pageStore.loadFailed && !pageStore.loading && (
        <LoadFailedNotice
          banner
          message={texts.loadFailed}
          retryLabel={texts.retry}
          onRetry={() => void pageStore.load()}
          testID="info.loadFailed"
        />
      )}
      <Card>
        <Field label={texts.fields.name} value={name || notSet} testID="info.name" />
        <ModalForm
          anchor={anchorOf(strings.accounts.transponder.alias, pageStore.alias || notSet, 'info.alias')}
          dialogLabel={`${strings.accounts.transponder.alias}: ${pageStore.alias || notSet}`}
          testID="info.alias"
        >
          <ModalChangeDialog
            currentValue={pageStore.alias}
            label={strings.accounts.transponder.alias}
            onApply={async (value) => {
              pageStore.alias = value
              account.alias = value
              tellDone(texts.aliasSaved)
              return true
            }}
          />
        </ModalForm>
        <LoginChange
          api={api}
          currentLogin={login}
          onSuccess={(newLogin) => {
            account.login = newLogin
            void pageStore.load()
          }}
          anchor={anchorOf(texts.fields.login, login, 'info.login')}
          dialogLabel={`${texts.fields.login}: ${login}`}
          testID="info.login"
        />
        <EmailChange
          api={api}
          onSuccess={() => void pageStore.load()}
          anchor={anchorOf(texts.fields.email, email || notSet, 'info.email')}
          dialogLabel={`${texts.fields.email}: ${email || notSet}`}
          testID="info.email"
        />
        <PhoneChange
          api={api}
          currentPhone={phone}
          onSuccess={() => void pageStore.load()}
          anchor={anchorOf(texts.fields.phone, phone || notSet, 'info.phone')}
          dialogLabel={`${texts.fields.phone}: ${phone || notSet}`}
          testID="info.phone"
        />
        <ModalForm
          anchor={anchorOf(texts.fields.balanceLimit, limit, 'info.limit')}
          dialogLabel={`${texts.fields.balanceLimit}: ${limit}`}
          testID="info.limit"
        >
          <ModalChangeDialog
            currentValue={limit}
            label={texts.fields.balanceLimit}
            onApply={async (value) => (await applyBalanceLimit(account, api, value)) !== 'refused'}
          />
        </ModalForm>
      </Card>
      <PasswordChange
        api={api}
        onSuccess={(password) => {
          account.password = password
        }}
        anchor={
          <ModalFormAnchorButton icon="lock-reset" testID="info.password.button">
            {texts.changePassword}
          </ModalFormAnchorButton>
        }
        anchorLabel={texts.changePassword}
        testID="info.password"
      />
      <ActionButton icon="logout" style={styles.logOut} onPress={logOut} testID="info.logOut">
        {texts.remove}
      </ActionButton>
    </Page>
  )
})
