import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import {
  ActivityIndicator,
  RefreshControl,
  SectionList,
  StyleSheet,
  View,
  type SectionListRenderItem,
} from 'react-native'

import { OptionCard } from './OptionCard'
import { PlatesSection } from './PlatesSection'
import { TransponderInfoPageStore } from './TransponderInfoPageStore'
import { accountAuthorizationError, Api, type TransponderOption } from '../../../api'
import { Routes, useAppRoute } from '../../../app/routes'
import {
  AnyText,
  Button,
  cancelActionAlert,
  Card,
  ModalChangeDialog,
  ModalForm,
  Page,
  TextForm,
  Toggle,
  useAppThemeAndStyles,
  type AppTheme,
} from '../../../components'
import { i18nStore } from '../../../i18n'

type OptionSection = { key: 'connected' | 'available'; title: string; data: TransponderOption[] }

const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    list: { flex: 1 },
    content: { padding: 16, paddingBottom: 32 },
    sectionTitle: {
      fontSize: 20,
      fontWeight: '700',
      paddingTop: 8,
      paddingBottom: 8,
      backgroundColor: theme.secondaryBackground,
    },
    notice: { marginBottom: 16, gap: 8, alignItems: 'flex-start' },
    spinner: { marginVertical: 16 },
    lastField: { marginBottom: 0 },
  })

const TransponderHeader = observer(function TransponderHeader({
  pageStore,
}: {
  pageStore: TransponderInfoPageStore
}) {
  const { styles } = useAppThemeAndStyles(stylesGetter)
  const strings = i18nStore.strings.accounts.transponder
  const transponder = pageStore.transponder
  if (!transponder) return null
  const statusText = (strings.statuses as Record<number, string | undefined>)[transponder.status] ?? ''
  const alias = transponder.alias || i18nStore.strings.accounts.info.fieldNotSet
  return (
    <View>
      <Card>
        <TextForm label={strings.pan} testID="transponder.pan">
          {transponder.pan}
        </TextForm>
        <TextForm label={strings.status} testID="transponder.status">
          {statusText}
        </TextForm>
        <ModalForm
          anchor={
            <TextForm label={strings.alias} editable testID="transponder.alias">
              {alias}
            </TextForm>
          }
          // the field's own words name it; the dialog keeps the value in its name
          dialogLabel={`${strings.alias}: ${alias}`}
          testID="transponder.aliasDialog"
        >
          <ModalChangeDialog
            currentValue={transponder.alias}
            label={strings.alias}
            onApply={pageStore.rename}
          />
        </ModalForm>
        <Toggle
          value={transponder.inter}
          busy={pageStore.interPending > 0}
          onChange={(value) => void pageStore.setInteroperation(value)}
          testID="transponder.inter"
        >
          {strings.inter}
        </Toggle>
        <Toggle
          style={styles.lastField}
          value={pageStore.isBlocked}
          busy={pageStore.blockPending > 0}
          onChange={(value) => void pageStore.setBlocked(value)}
          testID="transponder.block"
        >
          {strings.suspend}
        </Toggle>
      </Card>
      {pageStore.loadFailed && !pageStore.refreshing && (
        <View style={styles.notice} testID="transponder.loadError">
          <AnyText danger>{strings.loadError}</AnyText>
          <Button slim secondary onPress={() => void pageStore.reload()} testID="transponder.retry">
            {strings.retry}
          </Button>
        </View>
      )}
      <Card>
        <PlatesSection pageStore={pageStore} />
      </Card>
    </View>
  )
})

/** One transponder of an account: alias, block, interoperability, plates and tariff options. */
export const TransponderInfoPage = observer(function TransponderInfoPage() {
  const { styles, theme } = useAppThemeAndStyles(stylesGetter)
  const {
    params: { account, transponder },
  } = useAppRoute<typeof Routes.ACCOUNTS_TRANSPONDER_INFO>()
  const [pageStore] = useState(
    () => new TransponderInfoPageStore({ makeClient: () => new Api(account, accountAuthorizationError) }),
  )

  useEffect(() => {
    void pageStore.load(transponder)
  }, [pageStore, transponder])

  const strings = i18nStore.strings.accounts.transponder.options
  const { refreshing, pendingOption } = pageStore
  const sections: OptionSection[] = [
    { key: 'connected' as const, title: strings.connected, data: pageStore.activeOptions },
    { key: 'available' as const, title: strings.available, data: pageStore.availableOptions },
  ].filter((section) => section.data.length > 0)

  const askChange = (option: TransponderOption) => {
    if (pageStore.refreshing) return
    const isConnected = option.status !== 0
    cancelActionAlert(
      option.name,
      isConnected ? strings.disconnect : strings.connect,
      () => void (isConnected ? pageStore.disconnect(option) : pageStore.connect(option)),
    )
  }

  const renderOption: SectionListRenderItem<TransponderOption, OptionSection> = ({
    item,
    index,
    section,
  }) => (
    <OptionCard
      option={item}
      onAction={askChange}
      onAutoRenewChange={(option, value) => void pageStore.setAutoRenew(option, value)}
      busy={refreshing}
      pending={pendingOption === item}
      testID={`transponder.${section.key}.${index}`}
    />
  )

  return (
    <Page wide loading={pageStore.loading} testID="transponder.page">
      {!!pageStore.transponder && (
        <SectionList
          testID="transponder.list"
          style={styles.list}
          contentContainerStyle={styles.content}
          sections={sections}
          keyExtractor={(option, index) => `${option.name}-${index}`}
          renderItem={renderOption}
          renderSectionHeader={({ section }) => (
            <AnyText
              accessibilityRole="header"
              style={styles.sectionTitle}
              testID={`transponder.${section.key}`}
            >
              {section.title}
            </AnyText>
          )}
          stickySectionHeadersEnabled={false}
          ListHeaderComponent={<TransponderHeader pageStore={pageStore} />}
          ListFooterComponent={
            refreshing ? (
              <ActivityIndicator
                style={styles.spinner}
                color={theme.mainColor}
                accessibilityLabel={i18nStore.strings.accounts.transponder.loading}
                testID="transponder.loading"
              />
            ) : null
          }
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void pageStore.reload()} />
          }
        />
      )}
    </Page>
  )
})
