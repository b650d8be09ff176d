import { observer } from 'mobx-react-lite'
import { StyleSheet, View } from 'react-native'
import { SafeAreaView } from 'react-native-safe-area-context'

import type { EventInfoPageStore } from './EventInfoPageStore'
import { Button, Row, useAppThemeAndStyles, type AppTheme } from '../../../components'
import { i18nStore } from '../../../i18n'

const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    footer: {
      paddingTop: 12,
      // at least this far from the bottom edge, more where the screen's safe area asks for it
      paddingBottom: 12,
      paddingHorizontal: 16,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: theme.inputBorderColor,
      backgroundColor: theme.secondaryBackground,
    },
    // a caption that wraps makes its button taller: the other one keeps the same height
    buttons: { gap: 12, alignItems: 'stretch' },
    half: { flex: 1 },
    fill: { flexGrow: 1 },
  })

/** Stays at the bottom while a dispute is possible: the way into the form, or out of it and the sending. */
export const ClaimFooter = observer(function ClaimFooter({
  pageStore,
  onOpen,
  onSend,
}: {
  pageStore: EventInfoPageStore
  onOpen: () => void
  onSend: () => void
}) {
  const { styles } = useAppThemeAndStyles(stylesGetter)
  const strings = i18nStore.strings
  const claim = strings.accounts.event.claim
  return (
    <SafeAreaView edges={{ bottom: 'maximum' }} style={styles.footer} testID="event.footer">
      {pageStore.isFormOpen ? (
        <Row style={styles.buttons}>
          <View style={styles.half}>
            <Button secondary style={styles.fill} onPress={pageStore.closeForm} testID="event.claim.cancel">
              {strings.components.alerts.cancel}
            </Button>
          </View>
          <View style={styles.half}>
            <Button
              style={styles.fill}
              disabled={!pageStore.canSend}
              loading={pageStore.isSending}
              onPress={onSend}
              testID="event.claim.send"
            >
              {claim.send}
            </Button>
          </View>
        </Row>
      ) : (
        <Button onPress={onOpen} testID="event.claim.open">
          {claim.create}
        </Button>
      )}
    </SafeAreaView>
  )
})
