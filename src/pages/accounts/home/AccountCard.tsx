import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { AccountIcon } from './AccountIcon'
import {
  AnyText,
  Block,
  Card,
  DataText,
  FIXED_COLORS,
  MIN_TOUCH_TARGET,
  Row,
  textHues,
  type AppTheme,
  useAppThemeAndStyles,
} from '../../../components'
import { i18nStore } from '../../../i18n'
import { getBalance } from '../../../store/format'
import { isBalanceLow } from '../../../store/lowBalance'
import type { Account } from '../../../store/types'
import { BalanceNotes } from '../balance/BalanceNotes'
import { fitFontSize } from '../fitFontSize'

export const AMBER_RGB = '247,181,0'
const BALANCE_SIZE = 52
const MIN_BALANCE_SIZE = 24

export interface AccountCardProps {
  account: Account
  onPress: (account: Account) => void
  onBalancePress: (account: Account) => void
}

export const stylesGetter = (theme: Readonly<AppTheme>) =>
  StyleSheet.create({
    // the strip runs edge to edge, so the spacing is the content's, not the card's
    card: { overflow: 'hidden', padding: 0, marginBottom: 0 },
    content: { paddingTop: 18, paddingHorizontal: 18 },
    name: { flexShrink: 1, marginRight: 12 },
    balance: { flexShrink: 1, fontWeight: '700', color: textHues(theme).amber },
    lowBalance: { color: textHues(theme).low },
    spacer: { height: 32 },
    strip: {
      backgroundColor: theme.mainColor,
      // one line of caption and its padding are lower than a fingertip
      minHeight: MIN_TOUCH_TARGET,
      justifyContent: 'center',
      paddingVertical: 10,
      paddingHorizontal: 18,
    },
    stripText: { fontSize: 16, fontWeight: '700', color: FIXED_COLORS.onAccent },
  })

/** One account of the home list: name, icon, balance, and the top-up strip along the bottom. */
export const AccountCard = observer(function AccountCard({
  account,
  onPress,
  onBalancePress,
}: AccountCardProps) {
  const { styles } = useAppThemeAndStyles(stylesGetter)
  const testID = `accounts.item.${account.id}`
  const [balanceWidth, setBalanceWidth] = useState(0)
  const balance = getBalance(account.balance)
  const pay = i18nStore.strings.accounts.dashboard.toolbar.pay
  // full size whenever the amount fits the card; a larger sum on a narrow phone gets a smaller font, not an ellipsis
  const balanceSize = fitFontSize(balance, balanceWidth, BALANCE_SIZE, MIN_BALANCE_SIZE)
  return (
    // two buttons side by side, not one inside the other: a screen reader reaches each on its own
    <Card big style={styles.card} testID={testID}>
      <Block style={styles.content} onPress={() => onPress(account)} testID={`${testID}.open`}>
        <Row spaced>
          <DataText style={styles.name} testID={`${testID}.name`}>
            {account.alias || account.login}
          </DataText>
          <AccountIcon rgb={AMBER_RGB} iconName={account.icon} testID={`${testID}.icon`} />
        </Row>
        <Row onLayout={(event) => setBalanceWidth(event.nativeEvent.layout.width)}>
          <AnyText
            numberOfLines={1}
            style={[styles.balance, isBalanceLow(account) && styles.lowBalance, { fontSize: balanceSize }]}
            testID={`${testID}.balance`}
          >
            {balance}
          </AnyText>
        </Row>
        <BalanceNotes account={account} testID={testID} />
        <View style={styles.spacer} />
      </Block>
      {/* every card has a strip: its name says whose balance it tops up */}
      <Block
        style={styles.strip}
        onPress={() => onBalancePress(account)}
        accessibilityLabel={`${pay}: ${account.alias || account.login}`}
        testID={`${testID}.pay`}
      >
        <AnyText style={styles.stripText}>{pay}</AnyText>
      </Block>
    </Card>
  )
})
