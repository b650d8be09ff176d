import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import {
  type IconName,
  ActionButton,
  AnyText,
  BehindLock,
  Block,
  Button,
  Column,
  DataText,
  errorAlert,
  Icon,
  Row,
  type AppTheme,
  useAppThemeAndStyles,
  ShownModal,
} from '../../../components'
import { CALL_CENTER_PHONE, DISPATCHER_PHONE, WEBSITE_URL } from '../../../config'
import { i18nStore } from '../../../i18n'
import { createLogger, errorKind } from '../../../platform/logger'
import { urlOpener } from '../../../platform/urlOpener'

const log = createLogger('CallButton')

export const DISPATCHER_RED = '#C63B3B'

interface ContactRow {
  key: 'dispatcher' | 'callCenter' | 'website'
  icon: IconName
  /** The badge colour; the palette's accent when absent. */
  badge?: string
  detail: string
  url: string
}

// each number is shown exactly as it is dialled
const CONTACTS: readonly ContactRow[] = [
  {
    key: 'dispatcher',
    icon: 'phone-alert',
    badge: DISPATCHER_RED,
    detail: DISPATCHER_PHONE,
    url: `tel:${DISPATCHER_PHONE}`,
  },
  { key: 'callCenter', icon: 'phone', detail: CALL_CENTER_PHONE, url: `tel:${CALL_CENTER_PHONE}` },
  { key: 'website', icon: 'web', detail: WEBSITE_URL, url: WEBSITE_URL },
]

export const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    layer: { flex: 1, justifyContent: 'flex-end' },
    outside: { ...StyleSheet.absoluteFill },
    sheet: {
      backgroundColor: theme.mainBackground,
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: theme.inputBorderColor,
      padding: 16,
      paddingBottom: 32,
    },
    title: { fontSize: 18, fontWeight: '600', marginBottom: 12 },
    row: { paddingVertical: 10 },
    badge: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: 12,
      backgroundColor: theme.mainColor,
    },
    rowText: { flexShrink: 1, flexGrow: 1, marginRight: 8 },
    cancel: { marginTop: 12 },
  })

/** The contact button: a sheet with the dispatcher, the call centre and the website. */
export const CallButton = observer(function CallButton() {
  const { styles, theme } = useAppThemeAndStyles(stylesGetter)
  const [isOpen, setOpen] = useState(false)
  const texts = i18nStore.strings
  const close = () => setOpen(false)
  const act = (row: ContactRow) => {
    close()
    urlOpener.open(row.url).catch((e: unknown) => {
      log.error('can not open', row.url, errorKind(e))
      errorAlert(i18nStore.strings.components.linkFailed)
    })
  }
  return (
    <>
      <ActionButton icon="message-text-outline" onPress={() => setOpen(true)} testID="accounts.call">
        {texts.accounts.phones.title}
      </ActionButton>
      <ShownModal
        visible={isOpen}
        transparent
        animationType="slide"
        supportedOrientations={['portrait', 'landscape']}
        onRequestClose={close}
      >
        <BehindLock style={styles.layer}>
          <Pressable style={styles.outside} onPress={close} testID="accounts.call.outside" />
          <Column style={styles.sheet} testID="accounts.call.sheet">
            <AnyText style={styles.title}>{texts.accounts.phones.title}</AnyText>
            {CONTACTS.map((row) => (
              <Block key={row.key} onPress={() => act(row)} testID={`accounts.call.${row.key}`}>
                <Row style={styles.row}>
                  <View style={[styles.badge, !!row.badge && { backgroundColor: row.badge }]}>
                    <Icon name={row.icon} size={22} color="#fafafa" />
                  </View>
                  <Column style={styles.rowText}>
                    {/* a long title wraps whole: cut short, the dispatcher row loses what it is for */}
                    <DataText numberOfLines={0} testID={`accounts.call.${row.key}.title`}>
                      {texts.accounts.phones[row.key]}
                    </DataText>
                    <AnyText secondary>{row.detail}</AnyText>
                  </Column>
                  <Icon name="chevron-right" size={24} color={theme.secondaryTextColor} />
                </Row>
              </Block>
            ))}
            <Button secondary style={styles.cancel} onPress={close} testID="accounts.call.cancel">
              {texts.components.alerts.cancel}
            </Button>
          </Column>
        </BehindLock>
      </ShownModal>
    </>
  )
})
