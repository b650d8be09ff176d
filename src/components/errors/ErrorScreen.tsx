/*
 * Draws a full-page error message with a retry button and, where the caller gives `onBack`, a back
 * button above it. It keeps no state: both actions belong to the caller, and the texts come from
 * the i18n store. The test ids of the title and the buttons are built from the page's own
 * `testID`, so a custom one changes them all.
 */
import { observer } from 'mobx-react-lite'
import { StyleSheet, View } from 'react-native'

import { i18nStore } from '../../i18n'
import { Button } from '../controls/Button'
import { Icon } from '../controls/Icon'
import { AnyText } from '../primitives/AnyText'
import { Page } from '../primitives/Page'
import { useAppTheme } from '../theme/useAppTheme'

export interface ErrorScreenProps {
  /** absent where there is nowhere to go back to (the first screen of a tab, the root) */
  onBack?: () => void
  /**
   * Always required, so the page has at least one way out even without `onBack`.
   */
  onRetry: () => void
  testID?: string
}

/**
 * The button column fills the width up to 360 points; on a wider page the automatic side margins
 * centre it.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  title: { fontSize: 18, fontWeight: '600', marginTop: 12, textAlign: 'center' },
  message: { fontSize: 15, marginTop: 8, textAlign: 'center' },
  buttons: {
    marginTop: 20,
    gap: 12,
    alignSelf: 'stretch',
    maxWidth: 360,
    width: '100%',
    marginHorizontal: 'auto',
  },
})

/** Shown in place of a screen that could not be drawn. */
export const ErrorScreen = observer(function ErrorScreen({
  onBack,
  onRetry,
  testID = 'screenError',
}: ErrorScreenProps) {
  const { theme } = useAppTheme()
  // Read during the render, inside `observer`, so the component can follow observable changes of
  // the strings; a constant outside would keep the first language. Below, retry is drawn as
  // secondary only when a back button stands beside it, so a lone retry is the main button.
  const texts = i18nStore.strings.components.screenError
  return (
    <Page testID={testID}>
      <View style={styles.body} accessibilityRole="alert">
        <Icon name="alert-circle-outline" size={48} color={theme.secondaryTextColor} />
        <AnyText style={styles.title} testID={`${testID}.title`}>
          {texts.title}
        </AnyText>
        <AnyText secondary style={styles.message}>
          {texts.message}
        </AnyText>
        <View style={styles.buttons}>
          {!!onBack && (
            <Button onPress={onBack} testID={`${testID}.back`}>
              {texts.back}
            </Button>
          )}
          <Button secondary={!!onBack} onPress={onRetry} testID={`${testID}.retry`}>
            {texts.retry}
          </Button>
        </View>
      </View>
    </Page>
  )
})
