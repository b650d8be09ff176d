import { StyleSheet, View } from 'react-native'

import { Button } from '../controls/Button'
import { AnyText } from '../primitives/AnyText'

const styles = StyleSheet.create({
  notice: { alignItems: 'center', gap: 12, paddingVertical: 24, paddingHorizontal: 16 },
  text: { textAlign: 'center', fontSize: 16 },
})

export interface LoadFailedNoticeProps {
  /** What did not come, in the user's words. */
  message: string
  retryLabel: string
  onRetry: () => void
  /** Asking again is under way: the button shows it and takes no taps. */
  busy?: boolean
  testID: string
}

/** Stands where a list that failed to load would be: what went wrong, and a way to ask again. */
export function LoadFailedNotice({ message, retryLabel, onRetry, busy, testID }: LoadFailedNoticeProps) {
  return (
    <View style={styles.notice} testID={testID} accessibilityRole="alert">
      <AnyText secondary style={styles.text}>
        {message}
      </AnyText>
      <Button secondary loading={busy} onPress={onRetry} testID={`${testID}.retry`}>
        {retryLabel}
      </Button>
    </View>
  )
}
