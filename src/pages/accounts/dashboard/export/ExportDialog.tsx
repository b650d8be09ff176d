import { observer } from 'mobx-react-lite'
import { useMemo, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { ExportStore, type ExportOutcome, type PeriodChoice } from './ExportStore'
import { accountAuthorizationError, Api } from '../../../../api'
import {
  ActionButton,
  AnyText,
  errorAlert,
  Icon,
  messageAlert,
  ModalForm,
  ModalFormActionButton,
  ModalFormInput,
  ToggleGroupField,
  useAppThemeAndStyles,
  type AppTheme,
} from '../../../../components'
import { touchBox } from '../../../../components/controls/touchTarget'
import { i18nStore } from '../../../../i18n'
import { fill } from '../../../../i18n/fill'
import { fileShare } from '../../../../platform/fileShare'
import { toasts } from '../../../../platform/toast'
import type { Account } from '../../../../store/types'

const GLYPH_SIZE = 22

const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    anchor: touchBox(GLYPH_SIZE + 8),
    title: { fontSize: 20, fontWeight: '600', marginBottom: 12 },
    invalid: { marginBottom: 12 },
    progressText: { marginBottom: 8 },
    track: {
      height: 8,
      borderRadius: 4,
      backgroundColor: theme.inputBackground,
      overflow: 'hidden',
      marginBottom: 16,
    },
    fill: { height: 8, backgroundColor: theme.mainColor },
    glyph: { color: theme.mainColor },
  })

/** The events of a chosen period as a spreadsheet file, shared from a phone or downloaded in a browser. */
export const ExportDialog = observer(function ExportDialog({ account }: { account: Account }) {
  const { styles } = useAppThemeAndStyles(stylesGetter)
  const [store] = useState(() => new ExportStore())
  const [invalid, setInvalid] = useState<string>()
  const api = useMemo(() => new Api(account, accountAuthorizationError), [account])
  const strings = i18nStore.strings.accounts.dashboard.export

  const tell = (outcome: ExportOutcome): boolean => {
    switch (outcome.kind) {
      case 'done':
        toasts.show({
          type: 'success',
          title: fill(strings.done, '{count}', String(outcome.count)),
          message: outcome.fileName,
          position: 'bottom',
        })
        return true
      case 'empty':
        messageAlert(strings.empty)
        return false
      case 'invalid':
        setInvalid(strings[outcome.reason])
        return false
      case 'failed':
        errorAlert(strings[outcome.reason])
        return false
      case 'shareFailed':
        errorAlert(strings.shareFailed)
        return false
      case 'cancelled':
        // the cancel button has said so already
        return false
    }
  }

  const start = async () => {
    setInvalid(undefined)
    const event = i18nStore.strings.accounts.event
    const outcome = await store.run(api, fileShare, {
      language: i18nStore.language,
      login: account.login,
      texts: { ...strings, types: event.types, cashRecharge: event.cashRecharge },
    })
    return tell(outcome)
  }

  const cancel = () => {
    store.cancel()
    toasts.show({ type: 'info', title: strings.cancelled, position: 'bottom' })
  }

  const options: { value: PeriodChoice; label: string }[] = [
    { value: 'thisMonth', label: strings.thisMonth },
    { value: 'lastMonth', label: strings.lastMonth },
    { value: 'custom', label: strings.custom },
  ]
  const percent = Math.round(store.progress.share * 100)

  return (
    <ModalForm
      anchor={
        <View style={styles.anchor}>
          <Icon name="file-export-outline" size={GLYPH_SIZE} color={styles.glyph.color} />
        </View>
      }
      anchorLabel={strings.open}
      // closing the dialog while it reads leaves nothing running behind it
      onClose={() => {
        if (store.isExporting) store.cancel()
        setInvalid(undefined)
      }}
      testID="dashboard.export"
    >
      <AnyText style={styles.title} accessibilityRole="header">
        {strings.title}
      </AnyText>
      <ToggleGroupField
        label={strings.period}
        options={options}
        selected={store.choice}
        onChange={(value) => {
          setInvalid(undefined)
          store.setChoice(value as PeriodChoice)
        }}
        testID="dashboard.export.period"
      />
      {store.choice === 'custom' && (
        <>
          <ModalFormInput
            label={strings.from}
            value={store.fromText}
            onValueChange={store.setFrom}
            editable={!store.isExporting}
            keyboardType="numbers-and-punctuation"
            testID="dashboard.export.from"
          />
          <ModalFormInput
            label={strings.to}
            value={store.toText}
            onValueChange={store.setTo}
            editable={!store.isExporting}
            keyboardType="numbers-and-punctuation"
            testID="dashboard.export.to"
          />
        </>
      )}
      {!!invalid && (
        <AnyText danger style={styles.invalid} accessibilityRole="alert" testID="dashboard.export.invalid">
          {invalid}
        </AnyText>
      )}
      {store.isExporting ? (
        <>
          <AnyText
            style={styles.progressText}
            accessibilityLiveRegion="polite"
            testID="dashboard.export.progress"
          >
            {fill(strings.progress, '{found}', String(store.progress.found))}
          </AnyText>
          <View
            style={styles.track}
            accessibilityRole="progressbar"
            accessibilityLabel={strings.progressLabel}
            accessibilityValue={{ min: 0, max: 100, now: percent }}
          >
            <View style={[styles.fill, { width: `${percent}%` }]} />
          </View>
          <ActionButton onPress={cancel} testID="dashboard.export.cancel">
            {strings.cancel}
          </ActionButton>
        </>
      ) : (
        <ModalFormActionButton onPress={start} testID="dashboard.export.start">
          {strings.start}
        </ModalFormActionButton>
      )}
    </ModalForm>
  )
})
