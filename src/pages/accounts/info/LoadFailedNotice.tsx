import { StyleSheet } from 'react-native'

import { AnyText, Button, Card, Row } from '../../../components'
import { i18nStore } from '../../../i18n'

const styles = StyleSheet.create({
  row: { flexWrap: 'wrap', gap: 12 },
  text: { flexShrink: 1, flexGrow: 1, flexBasis: 180, fontSize: 15 },
})

/** Says that the screen's data did not come, and offers to ask again. */
export function LoadFailedNotice({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  const texts = i18nStore.strings.accounts.info
  return (
    <Card testID={testID} accessibilityRole="alert">
      <Row style={styles.row}>
        <AnyText style={styles.text}>{texts.loadFailed}</AnyText>
        <Button secondary onPress={onRetry} testID={`${testID}.retry`}>
          {texts.retry}
        </Button>
      </Row>
    </Card>
  )
}
