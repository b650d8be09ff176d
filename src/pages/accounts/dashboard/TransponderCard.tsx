import { observer } from 'mobx-react-lite'
import { StyleSheet } from 'react-native'

import type { Transponder } from '../../../api'
import { AnyText, Card, DataText, LabelText, Row } from '../../../components'
import { i18nStore } from '../../../i18n'
import { fullPanToShort } from '../../../store/pan'

export interface TransponderCardProps {
  transponder: Transponder
  onPress: (transponder: Transponder) => void
  testID?: string
}

const styles = StyleSheet.create({
  label: { flexShrink: 1, marginRight: 8 },
  status: { maxWidth: '55%', textAlign: 'right', fontSize: 14 },
  name: { fontSize: 18, fontWeight: '600', marginTop: 6 },
})

/** One transponder: its PAN or the word "PAN", its status, and its alias or short PAN. */
export const TransponderCard = observer(function TransponderCard({
  transponder,
  onPress,
  testID,
}: TransponderCardProps) {
  const strings = i18nStore.strings.accounts.transponder
  const shortPan = fullPanToShort(transponder.pan)
  return (
    <Card testID={testID} onPress={() => onPress(transponder)}>
      <Row spaced>
        <LabelText style={styles.label} text={transponder.alias ? shortPan : strings.pan} />
        {/* a long status ("Заблокирован пользователем") takes a second line rather than an ellipsis */}
        <AnyText secondary style={styles.status}>
          {strings.statuses[transponder.status]}
        </AnyText>
      </Row>
      <DataText style={styles.name} text={transponder.alias || shortPan} />
    </Card>
  )
})
