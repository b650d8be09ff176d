import { observer } from 'mobx-react-lite'
import { StyleSheet } from 'react-native'

import { balanceAsOf, balanceConfirmedAt } from './balanceAsOf'
import { nowByDay } from './dayClock'
import { AnyText, Icon, Row, textHues, type AppTheme, useAppThemeAndStyles } from '../../../components'
import { i18nStore } from '../../../i18n'
import { fill } from '../../../i18n/fill'
import { getBalance } from '../../../store/format'
import { isBalanceLow } from '../../../store/lowBalance'
import type { Account } from '../../../store/types'

const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    low: { marginTop: 6, alignItems: 'flex-start' },
    lowIcon: { marginRight: 6, marginTop: 1 },
    lowText: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: textHues(theme).low },
    asOf: { marginTop: 4, fontSize: 13 },
  })

export interface BalanceNotesProps {
  account: Account
  /** the card's own testID; the notes add `.low` and `.asOf` to it */
  testID: string
}

/** Under a balance: the warning when it is below the account's limit, and when it was last confirmed. */
export const BalanceNotes = observer(function BalanceNotes({ account, testID }: BalanceNotesProps) {
  const { styles, theme } = useAppThemeAndStyles(stylesGetter)
  const texts = i18nStore.strings.balanceState
  const asOf = balanceAsOf(balanceConfirmedAt(account), nowByDay(), texts)
  return (
    <>
      {isBalanceLow(account) && (
        <Row style={styles.low} testID={`${testID}.low`}>
          <Icon name="alert" size={16} color={textHues(theme).low} style={styles.lowIcon} />
          <AnyText style={styles.lowText}>
            {fill(texts.low, '{limit}', getBalance(account.balanceLimit))}
          </AnyText>
        </Row>
      )}
      {!!asOf && (
        <AnyText style={styles.asOf} numberOfLines={1} testID={`${testID}.asOf`}>
          {asOf}
        </AnyText>
      )}
    </>
  )
})
