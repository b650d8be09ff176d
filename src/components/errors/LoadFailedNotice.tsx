import { StyleSheet, View } from 'react-native'

import { Button } from '../controls/Button'
import { AnyText } from '../primitives/AnyText'
import { Row } from '../primitives/Block'
import { Card } from '../primitives/Card'

const styles = StyleSheet.create({
  notice: { alignItems: 'center', gap: 12, paddingVertical: 24, paddingHorizontal: 16 },
  text: { textAlign: 'center', fontSize: 16 },
  bannerRow: { flexWrap: 'wrap', gap: 12 },
  bannerText: { flexShrink: 1, flexGrow: 1, flexBasis: 180, fontSize: 15 },
})

export interface LoadFailedNoticeProps {
  /** What did not come, in the user's words. */
  message: string
  retryLabel: string
  onRetry: () => void
  /** Asking again is under way: the button shows it and takes no taps. */
  busy?: boolean
  /** A card above a form that keeps what it showed, in place of the notice that stands for a missing list. */
  banner?: boolean
  testID: string
}

/** Says what did not load and offers to ask again: where a list would be, or as a banner above a form. */
export function LoadFailedNotice({
  message,
  retryLabel,
  onRetry,
  busy,
  banner,
  testID,
}: LoadFailedNoticeProps) {
  const retry = (
    <Button secondary loading={busy} onPress={onRetry} testID={`${testID}.retry`}>
      {retryLabel}
    </Button>
  )
  if (banner) {
    return (
      <Card testID={testID} accessibilityRole="alert">
        <Row style={styles.bannerRow}>
          <AnyText style={styles.bannerText}>{message}</AnyText>
          {retry}
        </Row>
      </Card>
    )
  }
  return (
    <View style={styles.notice} testID={testID} accessibilityRole="alert">
      <AnyText secondary style={styles.text}>
        {message}
      </AnyText>
      {retry}
    </View>
  )
}
