/*
 * Lays out the kit's controls on one page, labelled in the language in force, so that their looks
 * and states can be compared. What they edit is mostly throwaway: a small observable store and a
 * made-up account, both created once per mount. The theme group is different, as it writes the
 * application's own setting. Buttons that show a busy state set a flag and schedule its reset, and
 * the timers still pending are cancelled on unmount.
 */
import { makeAutoObservable, observable } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState } from 'react'
import { StyleSheet } from 'react-native'

import { i18nStore } from '../i18n'
import { store } from '../store'
import { errorAlert, messageAlert, yesNoAlert } from './alerts'
import { getBalance } from '../store/format'
import { DEFAULT_ICON, UIThemes, type Account } from '../store/types'
import { ActionButton } from './controls/ActionButton'
import { Button } from './controls/Button'
import { DashboardButton } from './controls/DashboardButton'
import { Icon, toIconName } from './controls/Icon'
import { IconDialog } from './controls/IconDialog'
import { OptionListField } from './controls/OptionListField'
import { StatButton } from './controls/StatButton'
import { TextForm } from './controls/TextForm'
import { Input } from './forms/Input'
import { ModalChangeDialog } from './forms/ModalChangeDialog'
import { ModalForm } from './forms/ModalForm'
import { Toggle } from './forms/Toggle'
import { ToggleGroupField } from './forms/ToggleGroupField'
import { AnyText, DataText, LabelText } from './primitives/AnyText'
import { Column, Row } from './primitives/Block'
import { Card } from './primitives/Card'
import { Page } from './primitives/Page'

const styles = StyleSheet.create({
  gap: { gap: 8 },
  toolbar: { marginBottom: 12 },
  grow: { flex: 1 },
  middle: { marginHorizontal: 12 },
})

/**
 * What the controls edit, kept apart from the application's store and lost when the screen
 * unmounts. Handlers assign the fields directly, and the observer component redraws because it
 * read them.
 */
class ShowcaseStore {
  login = ''
  phone = ''
  /**
   * Feeds both the row that opens the dialog and the dialog's starting value, so the two agree;
   * the test expects this very text.
   */
  alias = 'Family car'
  /**
   * The toggle borrows its label from the settings but flips this flag, leaving the stored setting
   * alone.
   */
  background = true
  /**
   * Matches neither 'passenger' nor 'cargo', so the option list starts with no option selected.
   */
  mode = ''
  /**
   * Covers the save button alone; isPageLoading is the flag handed to the whole page.
   */
  isSaving = false
  isPageLoading = false
  constructor() {
    // Without this the handlers would still change the fields, but nothing would redraw.
    makeAutoObservable(this)
  }
}

/** Every control of the kit on one screen, for looking at both palettes; routed only in test builds. */
export const KitShowcase = observer(function KitShowcase() {
  // Read while the observer draws, so a change of language redraws the labels.
  const s = i18nStore.strings
  // Created through the initializer, so one instance lasts for the whole mount; built in the body,
  // it would lose what was typed on each redraw.
  const [page] = useState(() => new ShowcaseStore())
  // A demo record that is never added to the store's accounts. It has no icon, so the card starts
  // from DEFAULT_ICON; being observable, it redraws the card if an icon is set on it later, even
  // though the key is absent now.
  const [account] = useState(() =>
    observable<Account>({
      id: 'demo-1',
      login: 'demo',
      password: '',
      token: '',
      balance: 1250,
      lastUpdate: 0,
      lastNotification: 0,
      balanceLimit: 500,
    }),
  )
  // A ref, because the list must survive redraws and adding to it need not cause one.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([])
  // Cancels what is pending on unmount, so no flag is written for a screen that is gone. The array
  // is only ever added to, so this clean-up sees each timer started since the mount; clearing one
  // that has already fired does nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), [])
  const later = (action: () => void, ms: number) => timers.current.push(setTimeout(action, ms))

  // Stores nothing: it shows the button's busy look for 1500 ms. The button is disabled by the
  // same flag, so a second press cannot start an overlapping timer.
  const save = () => {
    page.isSaving = true
    later(() => (page.isSaving = false), 1500)
  }
  // The same 1500 ms round trip for the page's loading state, started by the slim button.
  const showLoading = () => {
    page.isPageLoading = true
    later(() => (page.isPageLoading = false), 1500)
  }

  // Controls with nothing to change get a handler that does nothing, while those given no handler
  // are drawn disabled or loading. The first button of the alert row chains two alerts: confirming
  // the question opens the message.
  return (
    <Page scrollable loading={page.isPageLoading} testID="kit">
      <Card testID="kit.card">
        <Row spaced>
          <IconDialog account={account} rgb="247,181,0" accessibilityLabel={s.accounts.dashboard.title}>
            <Icon name={toIconName(account.icon, DEFAULT_ICON)} size={32} color="rgb(247,181,0)" />
          </IconDialog>
          <Column grow shrink style={styles.middle}>
            <LabelText text={s.accounts.info.fields.login} />
            <DataText testID="kit.card.balance">{getBalance(account.balance)}</DataText>
          </Column>
          <StatButton
            iconName="chart-bar"
            accessibilityLabel={s.accounts.statistic.title}
            onPress={() => undefined}
          />
        </Row>
        <AnyText secondary>{s.accounts.synced}</AnyText>
        <AnyText active>{s.accounts.dashboard.optionsControl}</AnyText>
        <AnyText danger>{s.auth.login.error}</AnyText>
      </Card>

      <Row style={styles.toolbar}>
        <DashboardButton first icon="cash-plus" onPress={() => undefined}>
          {s.accounts.dashboard.toolbar.pay}
        </DashboardButton>
        <DashboardButton icon="credit-card-sync-outline" onPress={() => undefined}>
          {s.accounts.dashboard.toolbar.auto}
        </DashboardButton>
        <DashboardButton icon="account-details" disabled>
          {s.accounts.dashboard.toolbar.data}
        </DashboardButton>
        <DashboardButton icon="format-list-bulleted" compact onPress={() => undefined}>
          {s.accounts.dashboard.toolbar.allEvents}
        </DashboardButton>
      </Row>

      <ActionButton icon="login" onPress={() => undefined} testID="kit.action">
        {s.auth.login.button}
      </ActionButton>
      <ActionButton loading={page.isSaving} disabled={page.isSaving} onPress={save} testID="kit.save">
        {s.accounts.autoPayment.saveParams}
      </ActionButton>
      <ActionButton disabled>{s.auth.restoreEasy.button}</ActionButton>

      <Row style={[styles.gap, styles.toolbar]}>
        <Button
          style={styles.grow}
          onPress={() => yesNoAlert(s.accounts.info.remove, () => messageAlert(s.accounts.synced))}
        >
          {s.components.alerts.yes}
        </Button>
        <Button
          style={styles.grow}
          secondary
          onPress={() => errorAlert(s.offline.message)}
          testID="kit.error"
        >
          {s.components.alerts.error}
        </Button>
        <Button style={styles.grow} slim onPress={showLoading}>
          {s.components.alerts.ok}
        </Button>
        <Button style={styles.grow} loading>
          {s.components.alerts.cancel}
        </Button>
      </Row>

      <Card>
        <ModalForm
          anchor={
            <TextForm label={s.accounts.transponder.alias} editable>
              {page.alias}
            </TextForm>
          }
          testID="kit.alias"
        >
          <ModalChangeDialog
            currentValue={page.alias}
            label={s.accounts.transponder.alias}
            hintText={s.accounts.transponder.plates.dialogHint}
            onApply={async (value) => {
              // Written before the returned promise resolves, so when the dialog gets its answer
              // the row already holds the new text.
              page.alias = value
              return true
            }}
          />
        </ModalForm>
        <TextForm label={s.accounts.transponder.pan} slim>
          {'12345678'}
        </TextForm>
      </Card>

      <Input label={s.auth.login.fields.login} value={page.login} onValueChange={(v) => (page.login = v)} />
      <Input
        label={s.phoneDialog.phone}
        inputType="phone"
        value={page.phone}
        onValueChange={(v) => (page.phone = v)}
      />
      <Input
        label={s.auth.login.fields.password}
        secureTextEntry
        value=""
        onValueChange={() => undefined}
        editable={false}
      />

      <Toggle value={page.background} onChange={(v) => (page.background = v)}>
        {s.settings.background.title}
      </Toggle>
      <ToggleGroupField
        label={s.settings.theme.title}
        testID="kit.theme"
        options={[
          { value: UIThemes.SYSTEM, label: s.settings.theme.system },
          { value: UIThemes.LIGHT, label: s.settings.theme.light },
          { value: UIThemes.DARK, label: s.settings.theme.dark },
        ]}
        selected={store.settings.theme}
        onChange={(value) => (store.settings.theme = value)}
      />
      <OptionListField
        label={s.tariffOptionsCalc.outcome}
        options={[
          { value: 'passenger', label: s.tariffOptionsCalc.mode.passenger },
          { value: 'cargo', label: s.tariffOptionsCalc.mode.cargo },
        ]}
        selected={page.mode}
        onChange={(value) => (page.mode = value)}
      />
    </Page>
  )
})
